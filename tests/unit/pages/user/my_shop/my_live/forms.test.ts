// The notice form and the start-live form: checks as "提示" modals, the cover through the upload, one request per tap while it is out.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, onMounted } from 'vue'
import Add from '@/pages/user/my_shop/my_live/add/add.vue'
import Live from '@/pages/user/my_shop/my_live/live/live.vue'
import { fakeTransport, heldRoute } from '../../../../../support/fakeTransport'
import { fakeUi } from '../../../../../support/fakeUi'
import { mountApp, settle } from '../../../../../support/runtime'

// The chooser is the browser's: each placement reports what the test puts here.
const pick = vi.hoisted(() => ({ next: null as { file_id: number; file_path: string }[] | null, placed: 0 }))
vi.mock('@/components/upload/upload.vue', () => ({
  default: defineComponent({
    emits: ['getImgs'],
    setup(_, { emit }) {
      onMounted(() => {
        pick.placed++
        emit('getImgs', pick.next)
      })
      return () => null
    },
  }),
}))

const ADD = 'pages/user/my_shop/my_live/add/add'
const LIVE_FORM = 'pages/user/my_shop/my_live/live/live'
const ROOM = 'pagesLive/live/live'

// pick is shared by the tests of this module, so both of its fields go back to their starting
// values.
afterEach(() => {
  document.body.replaceChildren()
  pick.placed = 0
  pick.next = null
})

async function open(route: string, routes: Record<string, unknown>) {
  const net = fakeTransport(routes)
  const ui = fakeUi()
  // Both forms are registered along with a bare room page, so the live form has somewhere to go
  // after success.
  const app = await mountApp({ components: { [ADD]: Add, [LIVE_FORM]: Live, [ROOM]: { template: '<div />' } } })
  app.rt.push('/' + route)
  await settle()
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  // Matches the exact label and searches again on each call, so a redrawn button is never a stale
  // one.
  const button = (text: string) =>
    top()
      .findAll('button')
      .find((b) => b.text() === text)!
  return { net, ui, app, top, button }
}

// Both forms run through the same steps. Each row gives the page, its submit label, its cover box,
// the route it sends to and the three refusals in the order they are checked.
describe.each([
  [ADD, '立即创建', '.add-cover', 'plus.live.RoomApply/addnotice', ['请输入标题', '标题不能为空或包含特殊字符', '请上传封面图']],
  [LIVE_FORM, '发起直播', '.start-image', 'plus.live.RoomApply/addlive', ['请输入直播间名称', '名称不能为空或包含特殊字符', '请上传直播间分享图']],
])('the form of %s', (route, submitText, coverBox, sendRoute, [empty, banned, noImage]) => {
  it('refuses in order, keeps the cover of the first picture, then sends once while the request is out', async () => {
    const held = heldRoute({ code: 1, msg: 'ok', data: { room_id: 42 } })
    const { net, ui, app, top, button } = await open(route, { [sendRoute]: held.route })
    // Submits, reads the newest modal and closes it before returning its text, so the next attempt
    // starts with no modal open.
    const refusal = async () => {
      await button(submitText).trigger('click')
      await settle()
      const m = ui.modals.at(-1)!
      expect(m).toMatchObject({ title: '提示', showCancel: false })
      m.close()
      await settle()
      return m.content
    }
    expect(await refusal()).toBe(empty)
    // A single space is not an empty title; it falls under the banned characters.
    await top().find('input').setValue(' ')
    expect(await refusal()).toBe(banned)
    await top().find('input').setValue('春季上新')
    // The name now passes, so the missing picture is the only problem left.
    expect(await refusal()).toBe(noImage)
    // a choice that yields nothing keeps the box empty; each tap places the chooser again
    await top().find(coverBox).trigger('click')
    await settle()
    // Set before the tap, since the chooser reports as soon as it is mounted. Of the two files
    // only the first, 7, may become the cover.
    pick.next = [
      { file_id: 7, file_path: '/up/7.png' },
      { file_id: 8, file_path: '/up/8.png' },
    ]
    await top().find(coverBox).trigger('click')
    await settle()
    // The tap that yielded nothing counts as well, so the chooser was mounted twice.
    expect(pick.placed).toBe(2)
    expect(
      top()
        .find(coverBox + ' img')
        .attributes('src'),
    ).toBe('/up/7.png')
    // The held answer keeps the first request out, so the second tap must add none.
    await button(submitText).trigger('click')
    await button(submitText).trigger('click')
    await settle()
    expect(net.to(sendRoute)).toHaveLength(1)
    expect(net.to(sendRoute)[0].params).toMatchObject({ name: '春季上新', share_img_id: 7, share_img_path: '/up/7.png' })
    held.release()
    await net.flush()
    await settle()
    expect(ui.toasts.at(-1)!.title).toBe('创建成功')
    // The live form opens the room on top of itself, with room_id 42 from the answer turned into
    // text in the query. The notice form leaves its own page instead.
    if (route === LIVE_FORM) {
      expect(app.rt.pages.at(-1)!.route).toBe(ROOM)
      expect(app.rt.pages.at(-1)!.query).toMatchObject({ sence: 'create', room_id: '42' })
      // the form stays filled below the room
      expect((app.wrapper.findAll('.lm-page').at(-2)!.find('input').element as HTMLInputElement).value).toBe('春季上新')
    } else {
      expect(app.rt.pages.at(-1)!.route).not.toBe(ADD)
    }
  })
})

describe('the notice form', () => {
  it('stores every text of the picker with ":00", the first included, and sends no end time and no products', async () => {
    pick.next = [{ file_id: 3, file_path: '/up/3.png' }]
    const { net, top, button } = await open(ADD, { 'plus.live.RoomApply/addnotice': { code: 1, msg: '', data: null } })
    await top().find('input').setValue('周末专场')
    await top().find('.add-cover').trigger('click')
    await settle()
    await button('立即创建').trigger('click')
    await net.flush()
    const sent = net.to('plus.live.RoomApply/addnotice')[0].params
    // The date parts may have one digit or two, but the seconds must be there, although the picker
    // was never touched.
    expect(String(sent.start_time)).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:00$/)
    expect(sent).toMatchObject({ end_time: '', category_id: 0 })
    // A missing productIds and an empty one are both accepted.
    expect(sent.productIds ?? []).toEqual([])
  })
})
