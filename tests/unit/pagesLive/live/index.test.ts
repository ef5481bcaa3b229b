/*
 * Mounts the live list inside the app and checks what it draws and which requests it sends. The
 * helper answers the category and room requests from the test's own data, opens the page and waits
 * until it has drawn. Choosing a tab or coming back to the page sends a new room request, and
 * filters reads the sent ones in order, so a test can follow which tab was in force each time.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/runtime'
import Index from '@/pagesLive/live/index.vue'
import { fakeTransport } from '../../../support/fakeTransport'
import { fakeUi } from '../../../support/fakeUi'
import { mountApp, settle } from '../../../support/runtime'

const ROUTE = 'pagesLive/live/index'
const ok = (data: unknown) => ({ code: 1, msg: 'success', data })
const row = (room_id: number, live_status: number) => ({
  room_id,
  name: '房间' + room_id,
  live_status,
  share: { file_path: '/c.png' },
  user: { nickName: '主', avatarUrl: '/a.png' },
  product: [],
})

async function open(categories: unknown[], rooms: unknown[]) {
  const net = fakeTransport({
    'plus.live.RoomApply/category': ok({ list: categories }),
    'plus.live.Room/lists': ok({ live: { data: [{ avatarUrl: '/s.png', user: '店一' }] }, list: { data: rooms, last_page: 2, current_page: 1 } }),
  })
  fakeUi()
  // The room page is an empty stub: tapping a card needs a target to open, but nothing of the room
  // itself is under test.
  const app = await mountApp({ components: { [ROUTE]: Index, 'pagesLive/live/live': { template: '<div />' } } })
  app.rt.push('/' + ROUTE)
  const done = async () => {
    await settle()
    await net.flush()
    await settle()
  }
  await done()
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  // A filter that was not sent reads as undefined, which shows that the filters of other tabs are
  // left out.
  const filters = () => net.to('plus.live.Room/lists').map(({ params }) => ({ is_top: params.is_top, is_follow: params.is_follow, category_id: params.category_id }))
  return { ...app, net, top, done, filters }
}

describe('the live list', () => {
  it('shows the strip, the tabs and a card per room but those of status 107', async () => {
    const { top } = await open([{ category_id: 4, name: '数码' }], [row(1, 101), row(2, 107), row(3, 106)])
    expect(
      top()
        .findAll('.tab')
        .map((t) => t.text()),
    ).toEqual(['热门', '关注', '数码'])
    expect(top().find('.strip').text()).toContain('店一')
    expect(
      top()
        .findAll('.room .room-name')
        .map((r) => r.text()),
    ).toEqual(['房间1', '房间3'])
    // Index 1 is room 3, as room 2 is hidden. Its status 106 keeps the card but gives it no badge.
    expect(top().findAll('.room')[1].find('.badge').exists()).toBe(false)
  })

  it('shows only the strip without categories', async () => {
    const { top } = await open([], [row(1, 101)])
    expect(top().find('.strip').exists()).toBe(true)
    expect(top().find('.tabs').exists()).toBe(false)
    // The server did return a room, yet without categories it is not drawn.
    expect(top().find('.room').exists()).toBe(false)
  })

  it('reloads with the chosen tab each time it is shown again', async () => {
    const { top, done, filters, rt } = await open([{ category_id: 4, name: '数码' }], [row(1, 101)])
    await top().findAll('.tab')[2].trigger('click')
    await done()
    await top().find('.room').trigger('click')
    await done()
    expect(getCurrentPages().at(-1)?.route).toBe('pagesLive/live/live')
    rt.back(1)
    await done()
    // The three requests come from opening on 热门, choosing the category and returning from the
    // room. The last repeats category 4, so the choice survives the visit.
    expect(filters()).toEqual([
      { is_top: 1, is_follow: undefined, category_id: undefined },
      { is_top: undefined, is_follow: undefined, category_id: 4 },
      { is_top: undefined, is_follow: undefined, category_id: 4 },
    ])
  })
})
