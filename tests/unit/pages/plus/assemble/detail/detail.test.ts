/*
 * Mounts the group-buy detail page on a fake transport and checks where "立即拼团" and "去拼单" lead: to
 * the list of open teams, to the popup, or on to another page. The answer sets is_single and the
 * teams, the query may name a team, and `open` brings these together and returns live finders for
 * the top page. Most cases end in `handedTeam`, which confirms the popup and reads the team id
 * from the options of the confirm-order route, so the id is checked where the next page receives
 * it. There '0' stands for a new team.
 */
import { describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/runtime'
import Detail from '@/pages/plus/assemble/detail/detail.vue'
import { fakeTransport } from '../../../../../support/fakeTransport'
import { fakeUi } from '../../../../../support/fakeUi'
import { mountApp, settle } from '../../../../../support/runtime'

const ROUTE = 'pages/plus/assemble/detail/detail'
/**
 * Whole seconds, taken once at load. Team ends and the sale window are set relative to it, so both
 * are running whenever the tests are run.
 */
const NOW = Math.floor(Date.now() / 1000)

/**
 * A team is full at three: `team(11, [3])` still lacks 2 people, `team(11, [3, 7])` lacks 1.
 */
const team = (id: number, members: number[]) => ({
  assemble_bill_id: id,
  assemble_product_id: 5,
  end_time: NOW + 3600,
  create_time: '2027-01-01 10:00',
  dif_people: 3 - members.length,
  user: { avatarUrl: '', nickName: `团长${id}` },
  billUser: members.map((user_id) => ({ user_id, user: { avatarUrl: '' } })),
})

function answer(isSingle: number, bill: ReturnType<typeof team>[]) {
  return {
    code: 1,
    msg: '',
    data: {
      active: { start_time: NOW - 60, end_time: NOW + 86400, is_single: isSingle },
      detail: {
        assemble_product_id: 5,
        product_id: 50,
        assemble_price: '39.00',
        line_price: '99.00',
        stock: 8,
        limit_num: 0,
        product_sales: 3,
        spec_type: 10,
        product: { product_name: '跑鞋', selling_point: '', content: '<p>好</p>', image: [{ file_path: '/a.png' }], spec_type: 10, product_price: '89.00' },
        assembleSku: [{ product_sku_id: 500, productSku: null, assemble_price: '39.00', assemble_stock: 8, assemble_product_sku_id: 77 }],
        server: '',
        supplier: { shop_supplier_id: 2, logos: '', name: '店', category_name: '鞋', product_sales: 1, server_score: '5' },
      },
      specData: null,
      bill,
    },
  }
}

/**
 * The buyer's id is stored before the page mounts. The settle, flush, settle order lets the page
 * send its request, delivers the answer, then lets the page draw it.
 */
async function open(query: string, isSingle: number, bill: ReturnType<typeof team>[]) {
  setStorageSync('user_id', 7)
  const net = fakeTransport({ 'plus.assemble.product/detail': answer(isSingle, bill) })
  fakeUi()
  const app = await mountApp({ components: { [ROUTE]: Detail } })
  app.rt.push(`/${ROUTE}?${query}`)
  await settle()
  await net.flush()
  await settle()
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  const route = () => app.rt.getCurrentPages().at(-1)!
  // Whitespace is removed and the end of the text compared, so a button that shows something
  // before its label, such as a price, is still found.
  const button = (label: string) =>
    top()
      .findAll('button')
      .filter((b) => b.text().replace(/\s+/g, '').endsWith(label))
  return { top, route, button }
}

async function click(el: DOMWrapper<Element> | undefined) {
  await el!.trigger('click')
  await settle()
}

/** "确认" in the popup, then the team id the confirmation was opened with. */
async function handedTeam(page: Awaited<ReturnType<typeof open>>) {
  await click(page.top().find('.spec-confirm'))
  expect(page.route().route).toBe('pages/order/confirm-order')
  return page.route().options.assemble_bill_id
}

describe('the group-buy detail: popup or teams', () => {
  it.each([
    ['is_single 1 with teams shows the open teams', 1, [team(11, [3])], '', true],
    ['is_single 1 without teams opens the popup for a new team', 1, [], '', false],
    ['is_single 0 with teams opens the popup', 0, [team(11, [3])], '', false],
  ])('%s', async (_n, isSingle, bill, query, teams) => {
    const page = await open('assemble_product_id=5' + query, isSingle, bill)
    await click(page.button('立即拼团')[0])
    const sheet = page.top().find('.spec-sheet')
    // Both states are compared at once, so showing the teams and the popup together fails as
    // surely as showing neither.
    expect([page.top().find('.more-bill').exists(), sheet.exists() && sheet.isVisible()]).toEqual([teams, !teams])
    if (!teams) expect(await handedTeam(page)).toBe('0')
  })

  it('a team id in the query is joined by "立即拼团"', async () => {
    const page = await open('assemble_product_id=5&assemble_bill_id=11', 0, [team(11, [3])])
    await click(page.button('立即拼团')[0])
    expect(await handedTeam(page)).toBe('11')
  })

  it('"去拼单" after a first "立即拼团" hands over that team, whatever is_single says', async () => {
    const page = await open('assemble_product_id=5', 0, [team(11, [3]), team(12, [4])])
    await click(page.button('立即拼团')[0])
    await click(page.top().find('.spec-close'))
    // The second row belongs to team 12. Choosing it after the popup was opened and closed for a
    // new team shows that the earlier choice does not stick.
    await click(page.top().findAll('.bill-join')[1])
    expect(await handedTeam(page)).toBe('12')
  })

  it('"去拼单" on a team that holds the buyer (id stored as text) opens the team page', async () => {
    setStorageSync('user_id', '7')
    const page = await open('assemble_product_id=5', 1, [team(11, [3, 7])])
    await click(page.button('立即拼团')[0])
    // With is_single 1 the first click shows the list of teams, and this button belongs to a row
    // of that list.
    await click(page.top().find('.more-bill-join'))
    expect(page.route()).toMatchObject({ route: 'pages/plus/assemble/fight-group-detail/fight-group-detail', options: { assemble_bill_id: '11' } })
  })
})
