/*
 * Checks sharing from the card's data up to the panel. The first group turns settings, page
 * parameters and a tapped target into a share card; the second passes a card to share and watches
 * the browser's share sheet, the clipboard and the callbacks. The last group mounts the panel in a
 * small host with a faked settings reply, so a tap runs the whole path to the share sheet. Cases
 * replace the global navigator, which is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import AppShare from '@/components/AppShare.vue'
import { inviteLink, shareCard } from '@/components/appShare'
import { setStorageSync, share, type ShareOptions } from '@/runtime'
import { config } from '@/common/config'
import type { AppParams, ShareConfig } from '@/types/share'
import { fakeTransport } from '../../support/fakeTransport'
import { fakeUi } from '../../support/fakeUi'
import { settle } from '../../support/runtime'

const PARAMS: AppParams = { title: '快来帮我砍一刀吧', summary: '高山云雾绿茶', path: '/pages/plus/bargain/haggle/haggle?bargain_task_id=7', image: '/p.png' }
const INVITE = 'https://m.example.com/index.php/api/user.useropen/invite?app_id=10001&referee_id=5'
const base = { open_site: 'https://m.example.com/#', down_url: 'https://m.example.com/app.apk', gh_id: 'gh_1', web_url: 'https://m.example.com/' }

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('share cards', () => {
  // The type in the settings picks the link. Type 1 joins open_site and the page path, so the "#"
  // at the end of one meets the "/" at the start of the other; type 3 takes down_url with
  // bind_type 1 and the invitation link with bind_type 0. Type 2 has its own card type, 5, and
  // uses the page's picture where the site card uses the logo.
  it.each<[string, Partial<ShareConfig>, 'WXSceneSession' | 'WXSceneTimeline', Partial<ShareOptions>]>([
    [
      'site: open_site and the path joined as they are',
      { ...base, type: 1 },
      'WXSceneTimeline',
      {
        scene: 'WXSceneTimeline',
        type: 0,
        href: 'https://m.example.com/#/pages/plus/bargain/haggle/haggle?bargain_task_id=7',
        imageUrl: '/logo.png',
        summary: '高山云雾绿茶',
      },
    ],
    ['download link', { ...base, type: 3, bind_type: 1 }, 'WXSceneSession', { scene: 'WXSceneSession', type: 0, href: 'https://m.example.com/app.apk' }],
    ['invitation link', { ...base, type: 3, bind_type: 0 }, 'WXSceneTimeline', { scene: 'WXSceneTimeline', type: 0, href: INVITE }],
    [
      'mini program: to the chat scene whatever was tapped',
      { ...base, type: 2 },
      'WXSceneTimeline',
      { scene: 'WXSceneSession', type: 5, imageUrl: '/p.png', miniProgram: { id: 'gh_1', path: PARAMS.path, type: 0, webUrl: 'https://m.example.com/' } },
    ],
  ])('%s', (_name, settings, target, expected) => {
    const card = shareCard(settings, '/logo.png', PARAMS, target, INVITE)
    // toMatchObject checks just the listed fields, so a row names what matters for its kind of
    // card and may leave out the rest.
    expect(card).toMatchObject({ provider: 'weixin', title: PARAMS.title, ...expected })
  })

  it.each([
    ['settings not arrived', {}],
    ['an unknown type', { ...base, type: 4 }],
  ])('%s: a web-page card without a link', (_name, settings) => {
    // The invitation link is passed in here too, yet it must not end up in the card: without a
    // known type there is no link to fall back on.
    const card = shareCard(settings, '', PARAMS, 'WXSceneSession', INVITE)
    expect(card.type).toBe(0)
    expect(card.href).toBeUndefined()
  })

  it('a mini-program card without its own picture takes the logo', () => {
    expect(shareCard({ type: 2 }, '/logo.png', { ...PARAMS, image: '' }, 'WXSceneSession', '').imageUrl).toBe('/logo.png')
  })

  // A missing user id leaves referee_id present but empty, so the address keeps its shape for a
  // visitor who is not logged in.
  it.each([
    [5, 'https://a.example/index.php/api/user.useropen/invite?app_id=10001&referee_id=5'],
    ['', 'https://a.example/index.php/api/user.useropen/invite?app_id=10001&referee_id='],
  ])('the invitation link for user %j', (uid, link) => {
    expect(inviteLink('https://a.example', 10001, uid)).toBe(link)
  })
})

describe('sharing in a browser', () => {
  const card: ShareOptions = { provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '标题', summary: '摘要', href: 'https://m.example.com/x' }

  it('hands the card to the system share sheet where there is one', async () => {
    const sheet = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, share: sheet })
    const ui = fakeUi()
    const done = vi.fn()
    // The share sheet answers through a promise while share reports through callbacks, so the
    // checks have to wait for settle.
    share({ ...card, success: done })
    await settle()
    expect(sheet).toHaveBeenCalledWith({ title: '标题', text: '摘要', url: 'https://m.example.com/x' })
    expect(done).toHaveBeenCalled()
    expect(ui.toasts).toEqual([])
  })

  it('otherwise copies the link and says so with a short toast', async () => {
    const writeText = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } })
    const ui = fakeUi()
    // This card has no href, so the copied text must come from the mini program's webUrl.
    share({ ...card, type: 5, href: undefined, miniProgram: { id: 'gh', path: '/p', type: 0, webUrl: 'https://m.example.com/' } })
    await settle()
    expect(writeText).toHaveBeenCalledWith('https://m.example.com/')
    expect(ui.toasts).toEqual([{ title: '链接已复制', icon: 'none', duration: 1500 }])
  })

  it('fails without a link or a share sheet, telling nobody', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    const ui = fakeUi()
    const fail = vi.fn()
    share({ ...card, href: undefined, fail })
    await settle()
    // The failure reaches the caller through the fail callback only; a caller that wants the user
    // to know has to show a message itself.
    expect(fail).toHaveBeenCalledWith({ errMsg: 'share:fail no link' })
    expect(ui.toasts).toEqual([])
  })
})

describe('the share panel', () => {
  // Mounts the panel with a given settings reply. The transport, the UI and navigator are replaced
  // before mounting, so whatever the component does while it mounts already meets the fakes.
  function place(settings: unknown) {
    const net = fakeTransport({ 'settings/appShare': settings })
    const ui = fakeUi()
    const sheet = vi.fn(async (_data: ShareData) => undefined)
    vi.stubGlobal('navigator', { ...navigator, share: sheet })
    const open = ref(false)
    const closes: number[] = []
    // The host's render function reads open, so setting the ref hands the panel a new flag. On
    // close it only records a 1 and leaves the flag alone, which lets a case tell the event apart
    // from the actual closing.
    const Host = defineComponent({
      setup: () => () => h(AppShare, { isAppShare: open.value, appParams: PARAMS, onClose: () => closes.push(1) }),
    })
    const wrapper = mount(Host, { attachTo: document.body })
    // exists comes first because isVisible throws on an element that was not found; a panel that
    // is absent and one that is hidden both count as not shown.
    const shown = () => wrapper.find('.app-share').exists() && wrapper.find('.app-share').isVisible()
    return { net, ui, sheet, open, closes, wrapper, shown }
  }

  it('loads the settings once, opens with the flag, shares the invitation link and stays open', async () => {
    // The user id has to be stored before the tap, as it becomes the referee_id=5 of the expected
    // link.
    setStorageSync('user_id', 5)
    const p = place({ code: 1, msg: '', data: { appshare: { ...base, type: 3, bind_type: 0 }, logo: '/logo.png' } })
    await p.net.flush()
    expect(p.shown()).toBe(false)
    p.open.value = true
    await settle()
    expect(p.shown()).toBe(true)
    await p.wrapper.findAll('.app-share-target')[1].trigger('click')
    await settle()
    expect(p.sheet).toHaveBeenCalledWith({
      title: PARAMS.title,
      text: PARAMS.summary,
      url: `${config.app_url}/index.php/api/user.useropen/invite?app_id=10001&referee_id=5`,
    })
    expect(p.shown()).toBe(true)
    // Counted at the end, so neither opening the panel nor sharing may ask for the settings again.
    expect(p.net.to('settings/appShare')).toHaveLength(1)
    expect(p.ui.toasts).toEqual([])
  })

  it('"取消" emits close once; the panel closes only when the flag is cleared', async () => {
    const p = place({ code: 1, msg: '', data: { appshare: { ...base, type: 1 }, logo: '' } })
    p.open.value = true
    await settle()
    await p.wrapper.find('.app-share-cancel').trigger('click')
    expect(p.closes).toEqual([1])
    expect(p.shown()).toBe(true)
    p.open.value = false
    await settle()
    expect(p.shown()).toBe(false)
  })

  it('with refused settings the share goes out as a card without link or picture', async () => {
    const p = place({ code: 0, msg: '未配置分享', data: null })
    await p.net.flush()
    p.open.value = true
    await settle()
    // The refusal is shown to the user as a message, but it must not block the panel: the tap
    // below still reaches the share sheet with title and text.
    expect(p.ui.shown.map((m) => m.content)).toEqual(['未配置分享'])
    await p.wrapper.findAll('.app-share-target')[0].trigger('click')
    await settle()
    expect(p.sheet).toHaveBeenCalledWith({ title: PARAMS.title, text: PARAMS.summary })
  })
})
