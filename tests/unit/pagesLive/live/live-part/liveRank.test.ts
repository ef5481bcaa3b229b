// The room's gift ranking sheet: its rows, its empty text and a failed first page that loads again on "重新加载".
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import LiveRank from '@/pagesLive/live/live-part/liveRank.vue'
import { fakeTransport, noAnswer, type FakeAnswer } from '../../../../support/fakeTransport'
import { fakeUi } from '../../../../support/fakeUi'

const giver = (name: string, num: number) => ({ user: { nickName: name, avatarUrl: '/a.png' }, gift_num: num })
/**
 * `last_page: 1` makes these rows the whole ranking, so no second page is due after them.
 */
const page = (rows: unknown[]) => ({ code: 1, msg: '', data: { list: { data: rows, last_page: 1 } } })

async function open(answers: FakeAnswer[]) {
  // Answers are used up in order, one per request; once they run out, each further request gets an
  // empty page.
  const net = fakeTransport({ 'plus.live.room/user_gift': () => answers.shift() ?? page([]) })
  fakeUi()
  const w = mount(LiveRank, { props: { room_id: 5 } })
  // The answer has to arrive before Vue can draw it: `flush` delivers it, then `nextTick` waits
  // for the rows. The tests read the sheet only after this.
  const step = async () => {
    await net.flush()
    await nextTick()
  }
  ;(w.vm as unknown as { show: () => void }).show()
  await step()
  return { w, net, step }
}

describe('the gift ranking sheet', () => {
  it('numbers the givers and shows no footer under them', async () => {
    const { w } = await open([page([giver('甲', 50), giver('乙', 20)])])
    // Each row's text runs together: place, name, then the gift count with a plus sign, so 50
    // gifts in first place read `1甲+50`.
    expect(w.findAll('.rank-row').map((r) => r.text())).toEqual(['1甲+50', '2乙+20'])
    expect(w.find('.load-more').exists()).toBe(false)
    expect(w.find('.rank-empty').exists()).toBe(false)
  })

  it('shows "暂无记录" when nobody sent a gift', async () => {
    const { w } = await open([page([])])
    expect(w.find('.rank-empty').text()).toBe('暂无记录')
  })

  it.each<[string, FakeAnswer]>([
    ['no answer', noAnswer()],
    ['a refusal', { code: 0, msg: '服务繁忙', data: null }],
  ])('after %s offers "重新加载", which loads the ranking', async (_name, first) => {
    const { w, net, step } = await open([first, page([giver('甲', 50)])])
    // A failed load must not look like an empty ranking, so "暂无记录" stays away here.
    expect(w.find('.rank-empty').exists()).toBe(false)
    await w.find('.load-failed-retry').trigger('click')
    await step()
    // One request failed and one came from the tap; a third would mean that the sheet loads by
    // itself as well.
    expect(net.to('plus.live.room/user_gift')).toHaveLength(2)
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.findAll('.rank-row').map((r) => r.text())).toEqual(['1甲+50'])
  })
})
