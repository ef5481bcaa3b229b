// The shelf manager and its products sheet: only new ids are sent, the mask sends nothing, removal asks first.
import type { Params } from '@/runtime'
import { afterEach, describe, expect, it } from 'vitest'
import Edit from '@/pages/user/my_shop/my_live/my-live/edit.vue'
import { fakeTransport } from '../../../../../../support/fakeTransport'
import { fakeUi } from '../../../../../../support/fakeUi'
import { mountApp, settle } from '../../../../../../support/runtime'
import { scrollEnd } from '../../../../../../support/scroll'

const ROUTE = 'pages/user/my_shop/my_live/my-live/edit'
const DETAIL = 'pages/product/detail/detail'
const product = (id: number) => ({ product_id: id, product_name: '商品' + id, product_price: '10.00', product_image: '/p.png' })

afterEach(() => document.body.replaceChildren())

/**
 * Opens the manager for shop 3 and returns helpers that act through the page's own elements. Each
 * call has its own shelf, so the tests do not affect each other.
 */
async function open() {
  // The routes below read and change this array, so a list request made after an add or a removal
  // returns the new state.
  let shelf = [3]
  const net = fakeTransport({
    'plus.live.RoomApply/liveproduct': () => ({
      code: 1,
      msg: '',
      data: {
        list: {
          data: shelf.map((id) => ({
            room_id: 5,
            product_id: id,
            product: { product_id: id, product_name: '商品' + id, product_price: '10.00', image: [{ file_path: '/p.png' }] },
          })),
        },
      },
    }),
    'plus.live.RoomApply/product_list': (params: Params) => ({
      code: 1,
      msg: '',
      data: { list: { data: Number(params.page) === 1 ? Array.from({ length: 10 }, (_, i) => product(i + 1)) : [product(11)], last_page: 2 } },
    }),
    'plus.live.RoomApply/addProduct': (params: Params) => {
      // Appended without removing duplicates: if the page sent product 3 again, the shelf would
      // gain an extra row and the row count would fail.
      shelf = [...shelf, ...(params.productIds as number[]).map(Number)]
      return { code: 1, msg: '', data: null }
    },
    'plus.live.RoomApply/delProduct': (params: Params) => {
      shelf = shelf.filter((id) => id !== Number(params.product_id))
      return { code: 1, msg: '移除成功', data: null }
    },
  })
  const ui = fakeUi()
  const app = await mountApp({ components: { [ROUTE]: Edit, [DETAIL]: { template: '<div />' } } })
  app.rt.push('/' + ROUTE + '?shop_supplier_id=3')
  await settle()
  await net.flush()
  await settle()
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  // The flush delivers the product list, without which there are no rows to tick.
  const openSheet = async () => {
    await top().find('.shelf-add').trigger('click')
    await net.flush()
    await settle()
  }
  // Works only for a row already loaded; product 11 is on the second page and needs a scroll
  // first.
  const tick = async (id: number) => {
    await top().find(`.products-row[data-product="${id}"]`).trigger('click')
  }
  const confirm = async () => {
    await top().find('.products-ok').trigger('click')
    await net.flush()
    await settle()
  }
  // Reads the choice from the drawn marks and takes each id from the row around the mark.
  const chosen = () =>
    top()
      .findAll('.products-mark.is-chosen')
      .map((m) => Number(m.element.closest('.products-row')!.getAttribute('data-product')))
  return { net, ui, app, top, openSheet, tick, confirm, chosen }
}

describe('the shelf manager', () => {
  it('sends only the new ids, ignores an unticked shelved product, and the mask drops the choice', async () => {
    const f = await open()
    expect(f.net.to('plus.live.RoomApply/liveproduct')[0].params).toMatchObject({ shop_supplier_id: '3' })
    await f.openSheet()
    expect(f.chosen()).toEqual([3])
    // Unticking a product already on the shelf is not a removal. Nothing new is left, so
    // confirming sends no request, shows no toast and keeps the row.
    await f.tick(3)
    await f.confirm()
    expect(f.net.to('plus.live.RoomApply/addProduct')).toHaveLength(0)
    expect(f.ui.toasts).toHaveLength(0)
    expect(f.top().findAll('.shelf-row')).toHaveLength(1)

    await f.openSheet()
    // The sheet starts again from the shelf, so product 3 is ticked although it was unticked
    // before.
    expect(f.chosen()).toEqual([3])
    await f.tick(4)
    await f.top().find('.products .bottom-sheet-mask').trigger('click')
    await settle()
    expect(f.net.to('plus.live.RoomApply/addProduct')).toHaveLength(0)

    await f.openSheet()
    // Product 4, ticked before the mask was tapped, must not be remembered.
    expect(f.chosen()).toEqual([3])
    await scrollEnd(
      () => f.top().find('.products-list').element as HTMLElement,
      settle,
      () => f.net.flush().then(settle),
    )()
    expect(f.top().findAll('.products-row')).toHaveLength(11)
    await f.tick(4)
    await f.tick(11)
    await f.confirm()
    // Product 3 is ticked too but already shelved, so only 4 and 11 go out, and the shelf grows
    // from one row to three.
    expect(f.net.to('plus.live.RoomApply/addProduct')[0].params.productIds).toEqual([4, 11])
    expect(f.ui.toasts.at(-1)).toMatchObject({ title: '绑定商品成功了', icon: 'success', duration: 2000 })
    expect(f.top().findAll('.shelf-row')).toHaveLength(3)
  })

  it('removes after the modal, says "取消移除" on cancel, and a tap on the row opens the detail without a room', async () => {
    const f = await open()
    const remove = () => f.top().find('.shelf-row button')
    await remove().trigger('click')
    await settle()
    expect(f.ui.modals[0]).toMatchObject({ title: '提示', content: '您确定要移除吗?' })
    f.ui.modals[0].close(false)
    await settle()
    expect(f.ui.toasts.at(-1)).toMatchObject({ title: '取消移除', icon: 'none', duration: 1000 })
    expect(f.net.to('plus.live.RoomApply/delProduct')).toHaveLength(0)
    // The remove button sits inside a row that opens the detail on a tap, so its own tap must not
    // reach the row.
    expect(f.app.rt.pages.at(-1)!.route).toBe(ROUTE)
    await remove().trigger('click')
    await settle()
    // Index 0 is the second question here: the one cancelled above is no longer in the list.
    f.ui.modals[0].close(true)
    await f.net.flush()
    await settle()
    // Both ids come from the shelf row, whose room_id is 5; the page was opened without a room.
    expect(f.net.to('plus.live.RoomApply/delProduct')[0].params).toMatchObject({ room_id: 5, product_id: 3 })
    expect(f.ui.toasts.at(-1)).toMatchObject({ title: '移除成功', icon: 'success' })
    expect(f.top().findAll('.shelf-row')).toHaveLength(0)
    // the removed product can be chosen again at once
    await f.openSheet()
    // The sheet's ticks follow the shelf as it is now, so the removed product comes up unticked
    // and counts as new when chosen.
    expect(f.chosen()).toEqual([])
    await f.tick(3)
    await f.confirm()
    expect(f.top().findAll('.shelf-row')).toHaveLength(1)
    await f.top().find('.shelf-row').trigger('click')
    await settle()
    expect(f.app.rt.pages.at(-1)!.route).toBe(DETAIL)
    // An exact comparison, so any further parameter, such as a room id, would fail.
    expect(f.app.rt.pages.at(-1)!.query).toEqual({ product_id: '3' })
  })
})
