import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync, setTransport, type Transport } from '@/runtime'
import { getSceneData } from '@/common/utils'
import App, { applyUpdate, captureReferrer, privacyGate, type UpdateResult } from '@/App'
import { fakeTransport, noAnswer } from '../support/fakeTransport'
import { fakeUi } from '../support/fakeUi'
import { settle, startRuntime } from '../support/runtime'

// The platform's install and restart services, switchable per test; the rest of the runtime is real.
const platform = vi.hoisted(() => ({ install: null as null | 'ok' | 'fail', installed: [] as string[], restarts: 0 }))
vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime')>()
  return {
    ...real,
    installPackage: (path: string, opts: { force: boolean }, ok: () => void, fail: (e: { errMsg: string }) => void) => {
      if (platform.install === null) return real.installPackage(path, opts, ok, fail)
      platform.installed.push(`${path} force=${opts.force}`)
      setTimeout(() => (platform.install === 'ok' ? ok() : fail({ errMsg: 'install:fail' })), 0)
    },
    restart: () => platform.restarts++,
  }
})

// The update check waits for the first page to settle; here that is the next task, unless a test holds it back.
const settling = vi.hoisted(() => ({ held: null as null | (() => void)[] }))
vi.mock('@/common/idle', async (actual) => ({
  ...(await actual<object>()),
  whenSettled: (fn: () => void) => (settling.held ? settling.held.push(fn) : setTimeout(fn, 0)),
}))

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36'

function userAgent(ua: string): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
}

beforeEach(() => {
  settling.held = null
  platform.install = null
  platform.installed = []
  platform.restarts = 0
  vi.spyOn(console, 'info').mockImplementation(() => {})
  fakeTransport({ 'index/update': { code: 1, msg: '', data: { result: { update: false, wgtUrl: '', pkgUrl: '' } } } })
  fakeUi()
})

describe('scene of a mini-program code', () => {
  it.each([
    [{ scene: 'uid=7&gid=12&rid=3' }, { uid: '7', gid: '12', rid: '3' }],
    [{ scene: 'gid=5' }, { uid: '', gid: '5', rid: '' }],
    [{ scene: 'uid=abc&gid=&x=1&rid' }, { uid: '', gid: '', rid: '' }],
    [{ product_id: '5' }, { uid: '', gid: '', rid: '' }],
    [{}, { uid: '', gid: '', rid: '' }],
    [undefined, { uid: '', gid: '', rid: '' }],
  ])('%j → %j', (query, scene) => {
    expect(getSceneData(query)).toEqual(scene)
  })
})

describe('privacy gate', () => {
  it.each([
    ['iOS, not yet accepted', IPHONE, '', ['pages/index/index', 'pages/privacy/privacy']],
    ['iOS, accepted', IPHONE, 1, ['pages/index/index']],
    ['Android', ANDROID, '', ['pages/index/index']],
    ['a desktop browser', DESKTOP, '', ['pages/index/index']],
  ])('%s', async (_name, ua, firstEnter, routes) => {
    userAgent(ua)
    if (firstEnter !== '') setStorageSync('firstEnter', firstEnter)
    const { rt } = startRuntime()
    App.onLaunch(rt.launch())
    await settle()
    expect(rt.getCurrentPages().map((p) => p.route)).toEqual(routes)
  })

  it('does not open the consent page twice when a reload reopened it', async () => {
    userAgent(IPHONE)
    const { rt } = startRuntime({ address: 'pages/privacy/privacy', depth: 1 })
    rt.launch()
    privacyGate()
    await settle()
    expect(rt.getCurrentPages().map((p) => p.route)).toEqual(['pages/privacy/privacy'])
  })
})

describe('referrer capture', () => {
  it.each([
    ['a referrer in the query', '', { referee_id: '12' }, '12'],
    ['"0" in the query and a scene uid of 7', '', { referee_id: '0', scene: 'uid=7' }, '7'],
    ['the query before the scene', '', { referee_id: '12', scene: 'uid=7' }, '12'],
    ['a referrer already stored', '3', { referee_id: '12', scene: 'uid=7' }, '3'],
    ['neither referrer nor scene', '', { product_id: '5' }, ''],
    ['a referrer that is not a number', '', { referee_id: 'abc' }, ''],
  ])('%s', (_name, stored, query, expected) => {
    if (stored) setStorageSync('referee_id', stored)
    captureReferrer(query)
    expect(getStorageSync('referee_id')).toBe(expected)
  })
})

describe('update check', () => {
  it('asks the server itself, without the session, with the app properties and the system platform', async () => {
    userAgent(IPHONE)
    setStorageSync('token', 'tk-secret')
    const net = fakeTransport({ 'index/update': { code: 1, msg: '', data: { result: { update: false, wgtUrl: '', pkgUrl: '' } } } })
    const ui = fakeUi()
    startRuntime().rt.launch()
    App.onLaunch({ path: 'pages/index/index', query: {} })
    await settle()
    await net.flush()
    expect(net.to('index/update')).toEqual([{ route: 'index/update', method: 'GET', params: { version: '1.0.0', name: 'Lanmart', app_id: 10001, platform: 'ios' } }])
    expect(ui.shown).toEqual([])
  })

  it('waits until the first page has settled', async () => {
    settling.held = []
    const net = fakeTransport({ 'index/update': { code: 1, msg: '', data: { result: { update: false, wgtUrl: '', pkgUrl: '' } } } })
    startRuntime().rt.launch()
    App.onLaunch({ path: 'pages/index/index', query: {} })
    await settle()
    expect(net.to('index/update')).toEqual([])
    settling.held.forEach((fn) => fn())
    await net.flush()
    expect(net.to('index/update')).toHaveLength(1)
  })

  it.each([
    ['a failed request', noAnswer()],
    ['a reply without result', { code: 1, msg: '', data: {} }],
    ['a reply that is not JSON', '<html>'],
  ])('ends silently on %s', async (_name, answer) => {
    const net = fakeTransport({ 'index/update': answer })
    const ui = fakeUi()
    App.onLaunch({ path: 'pages/index/index', query: {} })
    await settle()
    await net.flush()
    expect(ui.shown).toEqual([])
    expect(ui.toasts).toEqual([])
  })

  function downloads(statusCode: number) {
    const got: string[] = []
    const transport: Transport = {
      request: () => Promise.reject(new Error('no request expected')),
      upload: () => Promise.reject(new Error('no upload expected')),
      download: async ({ url }) => {
        got.push(url)
        return { statusCode, tempFilePath: 'blob:pkg' }
      },
    }
    setTransport(transport)
    return got
  }

  const WGT = 'https://cdn.test/app.wgt'
  const PKG = 'https://cdn.test/download.html'
  const ALERT = { title: '更新提示', content: '已更新至最新版本，确定后将重启应用', showCancel: false, confirmText: '确定' }
  const CONFIRM = { title: '更新提示', content: '有新版本更新，请点击确认更新到最新版本，以免影响使用', showCancel: true, confirmText: '确定', cancelText: '取消' }

  it.each<[string, UpdateResult, number, 'ok' | 'fail' | null, string[], object[]]>([
    ['no update, whatever the addresses hold', { update: false, wgtUrl: WGT, pkgUrl: PKG }, 200, 'ok', [], []],
    ['a web package installed', { update: true, wgtUrl: WGT, pkgUrl: '' }, 200, 'ok', [WGT], [ALERT]],
    ['a web package without the install service (a browser)', { update: true, wgtUrl: WGT, pkgUrl: '' }, 200, null, [WGT], []],
    ['a web package whose install fails', { update: true, wgtUrl: WGT, pkgUrl: '' }, 200, 'fail', [WGT], []],
    ['a web package whose download is not 200', { update: true, wgtUrl: WGT, pkgUrl: '' }, 404, 'ok', [WGT], []],
    ['a full package only', { update: true, wgtUrl: '', pkgUrl: PKG }, 200, 'ok', [], [CONFIRM]],
    ['both packages', { update: true, wgtUrl: WGT, pkgUrl: PKG }, 200, 'ok', [WGT], [CONFIRM, ALERT]],
  ])('%s', async (_name, result, status, install, fetched, modals) => {
    platform.install = install
    const got = downloads(status)
    const ui = fakeUi()
    applyUpdate(result)
    await settle()
    expect(got).toEqual(fetched)
    expect(platform.installed).toEqual(install !== null && status === 200 && fetched.length ? ['blob:pkg force=true'] : [])
    // modals queue: the second shows once the first is closed
    for (const expected of modals) {
      await settle()
      expect(ui.modals[0]).toMatchObject(expected)
      ui.modals[0].close(false)
    }
    await settle()
    expect(ui.shown.length).toBe(modals.length)
  })

  it('restarts once the install alert is closed', async () => {
    platform.install = 'ok'
    downloads(200)
    const ui = fakeUi()
    applyUpdate({ update: true, wgtUrl: WGT })
    await settle()
    expect(platform.restarts).toBe(0)
    ui.modals[0].close()
    await settle()
    expect(platform.restarts).toBe(1)
  })

  it.each([
    ['确定 on a web address opens it', PKG, true, [PKG]],
    ['取消 leaves the app unchanged', PKG, false, []],
    ['确定 on an address that is not http or https opens nothing', 'javascript:alert(1)', true, []],
    ['确定 on an app-store scheme opens nothing', 'itms-apps://apps.apple.com/app/1', true, []],
  ])('%s', async (_name, pkgUrl, confirm, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const ui = fakeUi()
    applyUpdate({ update: true, wgtUrl: '', pkgUrl })
    await settle()
    ui.modals[0].close(confirm)
    await settle()
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened)
  })
})

describe('show', () => {
  it('keeps the App object, with the core, in appCore', () => {
    App.globalData.appCore = null
    App.onShow()
    const slot = App.globalData.appCore as typeof App | null
    expect(slot).toBe(App)
    expect(typeof slot?._get).toBe('function')
  })
})
