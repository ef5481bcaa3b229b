// Favourite products: one removal at a time, and a refused one leaves rows, page and footer as they were.
import { afterEach, describe, expect, it } from 'vitest'
import Favourites from '@/pages/user/my_attention/my_attention.vue'
import { fakeTransport, heldRoute } from '../../../../support/fakeTransport'
import { fakeUi } from '../../../../support/fakeUi'
import { mountApp, settle } from '../../../../support/runtime'
import { scrollEnd } from '../../../../support/scroll'

const ROUTE = 'pages/user/my_attention/my_attention'
const card = (id: number) => ({ product_id: id, product_name: '商品' + id, product_image: '/p.png', product_price: '9.00', line_price: '19.00', product_sales: 1 })

/**
 * Makes a list route that cuts the ids 1 to total into pages of 15. With 40, page 3 holds 31 to 40
 * and last_page is 3. It keeps no record of removals, so a reload returns the same ids.
 */
function favourites(total: number) {
  return (params: Record<string, unknown>) => {
    const page = Number(params.page)
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 15, page * 15)
    return { code: 1, msg: '', data: { list: { data: ids.map(card), last_page: Math.ceil(total / 15) } } }
  }
}

/**
 * Opens the page and waits in a fixed order: settle lets it mount and send its request, flush
 * delivers the answer, and the second settle draws the rows.
 */
async function open(routes: Record<string, unknown>) {
  const net = fakeTransport(routes as never)
  const ui = fakeUi()
  const app = await mountApp({ components: { [ROUTE]: Favourites } })
  app.rt.push('/' + ROUTE)
  await settle()
  await net.flush()
  await settle()
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  // The list element is passed as a getter, so each scroll works on the element drawn at that
  // moment.
  const scroll = scrollEnd(
    () => top().find('.fav-list').element as HTMLElement,
    settle,
    () => net.flush().then(settle),
  )
  return { ...app, net, ui, top, scroll, rows: () => top().findAll('.fav-row').length }
}

afterEach(() => document.body.replaceChildren())

describe('favourite products', () => {
  it('pages by 15 to 40, then a removal on page 2 sends one toggle and shows page 1 again', async () => {
    // Holding the toggle's answer keeps the first removal under way during the second tap.
    const held = heldRoute({ code: 1, msg: '', data: null })
    const p = await open({ 'user.Favorite/list': favourites(40), 'user.Favorite/add': held.route })
    expect(p.rows()).toBe(15)
    await p.scroll()
    await p.scroll()
    expect(p.rows()).toBe(40)
    // Index 20 is product 21, which lies on page 2 (16 to 30). The tap on product 22 follows
    // before any answer and must send nothing.
    await p.top().findAll('.fav-remove')[20].trigger('click')
    await p.top().findAll('.fav-remove')[21].trigger('click')
    await settle()
    held.release()
    await p.net.flush()
    await settle()
    expect(p.net.to('user.Favorite/add').map((r) => [r.params.pid, r.params.type])).toEqual([[21, 20]])
    expect(p.rows()).toBe(15)
    // The next request must be for page 2, which shows that the page counter was reset along with
    // the rows.
    await p.scroll()
    expect(p.net.to('user.Favorite/list').at(-1)!.params).toMatchObject({ page: 2, type: 20, list_rows: 15 })
  })

  it('keeps rows, page and footer after a refused removal', async () => {
    const p = await open({ 'user.Favorite/list': favourites(20), 'user.Favorite/add': { code: 0, msg: '操作失败', data: null } })
    await p.scroll()
    expect(p.rows()).toBe(20)
    // The text of the whole list is kept, so a change in a row's text is caught as well as one in
    // the footer.
    const footer = p.top().find('.fav-list').text()
    await p.top().findAll('.fav-remove')[3].trigger('click')
    await settle()
    await p.net.flush()
    await settle()
    expect(p.rows()).toBe(20)
    expect(p.top().find('.fav-list').text()).toBe(footer)
    // The two requests are the first load and the scroll; a third would mean that the refusal
    // caused a reload.
    expect(p.net.to('user.Favorite/list')).toHaveLength(2)
  })
})
