// The settings page: one update per edit holding only the name and the picture, a refused one reloaded, and log-out.
import { afterEach, describe, expect, it } from 'vitest'
import Settings from '@/pages/user/set/set.vue'
import { getStorageSync, setStorageSync } from '@/runtime'
import { fakeTransport, heldRoute, noAnswer, type FakeRoute } from '../../../../support/fakeTransport'
import { fakeUi } from '../../../../support/fakeUi'
import { mountApp, settle } from '../../../../support/runtime'

const ROUTE = 'pages/user/set/set'
const INFO = { user_id: 7, nickName: '小七', avatarUrl: '/a.png', mobile: '', balance: '12.00', points: 30 }

/**
 * Mounts the app with the settings page on top. The caller's routes are spread last, so a test can
 * replace the default answer for the record. The first settle lets the page send its request,
 * flush delivers the answer, and the second settle lets the page draw it.
 */
async function open(routes: Record<string, FakeRoute>) {
  const net = fakeTransport({ 'user.index/setting': { code: 1, msg: '', data: { userInfo: INFO } }, ...routes })
  const ui = fakeUi()
  const app = await mountApp({ components: { [ROUTE]: Settings } })
  app.rt.push('/' + ROUTE)
  await settle()
  await net.flush()
  await settle()
  // Looked up afresh on each call, because the last page element changes as pages are opened and
  // closed.
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  // Leaves out token and app_id, which are not part of the edit, and sorts the rest so that a
  // comparison does not depend on key order.
  const fields = (r: { params: Record<string, unknown> }) =>
    Object.keys(r.params)
      .filter((k) => k !== 'token' && k !== 'app_id')
      .sort()
  return { ...app, net, ui, top, fields }
}

// The file chooser puts its input straight into the body, outside the mounted app, so one left
// open would still be found by the next test.
afterEach(() => document.body.replaceChildren())

describe('the settings page', () => {
  it('sends one update for two quick taps on "确认", holding only nickName and avatarUrl', async () => {
    // Holding the answer back keeps the first update pending while the second tap arrives, which
    // is the case the page has to guard against.
    const held = heldRoute({ code: 1, msg: '修改成功', data: null })
    const p = await open({ 'user.user/updateInfo': held.route })
    await p.top().find('.set-nickname').trigger('click')
    await settle()
    await p.top().find('input').setValue('新名字')
    await p.top().find('.set-confirm').trigger('click')
    await p.top().find('.set-confirm').trigger('click')
    await settle()
    held.release()
    await p.net.flush()
    await settle()
    const sent = p.net.to('user.user/updateInfo')
    expect(sent).toHaveLength(1)
    expect(p.fields(sent[0])).toEqual(['avatarUrl', 'nickName'])
    expect(sent[0].params).toMatchObject({ nickName: '新名字', avatarUrl: '/a.png' })
    expect(p.ui.modals.map((m) => m.content)).toEqual(['修改成功'])
    // The reload is expected once the success message is closed. Together with the request made on
    // opening, that gives two.
    p.ui.modals[0].close()
    await settle()
    await p.net.flush()
    expect(p.net.to('user.index/setting')).toHaveLength(2)
  })

  it('reloads the record after a refused update, so the unsaved name neither shows nor goes out again', async () => {
    // Counts the record requests: n++ is 0 for the first, which gives 小七, and above 0 afterwards,
    // which gives the server's own name.
    let n = 0
    const p = await open({
      'user.user/updateInfo': { code: 0, msg: '请输入昵称', data: null },
      'user.index/setting': () => ({ code: 1, msg: '', data: { userInfo: { ...INFO, nickName: n++ ? '服务器名' : '小七' } } }),
    })
    await p.top().find('.set-nickname').trigger('click')
    await settle()
    await p.top().find('input').setValue('')
    await p.top().find('.set-confirm').trigger('click')
    await settle()
    await p.net.flush()
    await settle()
    // The empty name does go out; here it is the server that turns it down.
    expect(p.net.to('user.user/updateInfo')[0].params).toMatchObject({ nickName: '' })
    // No message is closed before this point, unlike after a successful update.
    expect(p.net.to('user.index/setting')).toHaveLength(2)
    expect(p.top().find('.set-nickname').text()).toBe('服务器名')
  })

  it('shows "未绑定" that opens the binding page, and logs out without waiting on the server, keeping referee_id', async () => {
    const p = await open({})
    expect(p.top().text()).toContain('未绑定')
    await p.top().findAll('.set-row').at(-1)!.trigger('click')
    await settle()
    expect(p.rt.getCurrentPages().at(-1)!.route).toBe('pages/user/modify-phone/modify-phone')
    // Back on the settings page, its outstanding requests are flushed before the sign-in data is
    // stored and the transport replaced.
    p.rt.back(1)
    await settle()
    await p.net.flush()
    setStorageSync('token', 'tk')
    setStorageSync('user_id', 7)
    setStorageSync('referee_id', 3)
    // the sign-out never answers: the page does not wait on it
    const net = fakeTransport({ 'user.index/setting': noAnswer(), 'user.user/logout': heldRoute({ code: 1, msg: '', data: null }).route })
    await p.top().find('.set-logout').trigger('click')
    await settle()
    expect([getStorageSync('token'), getStorageSync('user_id'), getStorageSync('referee_id')]).toEqual(['', '', 3])
    // The request still carries 'tk' although storage is already empty by now, so it has to take
    // the token before the sign-in data is cleared.
    expect(net.sent.map((r) => [r.route, r.params.token])).toEqual([['user.user/logout', 'tk']])
    // The whole page stack is replaced, which leaves no settings page to go back to.
    expect(p.rt.getCurrentPages().map((x) => x.route)).toEqual(['pages/index/index'])
  })

  // The log-out is complete locally whatever the server says, so a failure, a refusal and even a
  // code -1 must all end on the index page without a message.
  it.each([
    ['no answer', noAnswer()],
    ['a refusal', { code: 0, msg: '服务器忙', data: null }],
    ['"sign in first"', { code: -1, msg: '请先登录', data: null }],
  ])('logs out showing nothing when the sign-out gets %s', async (_name, answer) => {
    const p = await open({ 'user.user/logout': answer })
    setStorageSync('token', 'tk')
    await p.top().find('.set-logout').trigger('click')
    await settle()
    await p.net.flush()
    await settle()
    expect(p.net.to('user.user/logout')).toHaveLength(1)
    expect(p.ui.modals).toEqual([])
    expect(p.ui.toasts).toEqual([])
    expect(p.rt.getCurrentPages().map((x) => x.route)).toEqual(['pages/index/index'])
  })

  it('changes nothing when the chooser is cancelled, and the next tap opens it again', async () => {
    const p = await open({})
    const avatar = () => p.top().find('.set-row')
    await avatar().trigger('click')
    await settle()
    const chooser = () => document.body.querySelector('input[type=file]')
    expect(chooser()).not.toBeNull()
    // Browsers fire this event on a file input when its dialog is dismissed. It is sent by hand
    // because the test has no dialog to close.
    chooser()!.dispatchEvent(new Event('cancel'))
    await settle()
    // This check gives the last one its meaning: an input left over from the first tap would
    // otherwise pass for a second opening.
    expect(chooser()).toBeNull()
    expect(p.net.to('user.user/updateInfo')).toHaveLength(0)
    expect(p.top().find('.set-avatar').attributes('src')).toBe('/a.png')
    await avatar().trigger('click')
    await settle()
    expect(chooser()).not.toBeNull()
  })
})
