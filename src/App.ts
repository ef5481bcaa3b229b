// The App object: created once at launch, before the entry page. It carries the
// app core like every page and keeps itself in the app-wide slot `appCore`.
import { core } from '@/core'
import {
  downloadFile,
  getAppProperty,
  getStorageSync,
  getSystemInfo,
  getSystemInfoSync,
  hasRuntime,
  installPackage,
  openURL,
  request,
  restart,
  runtime,
  setStorageSync,
  showModal,
  type LaunchInfo,
  type Query,
} from '@/runtime'
import { config } from '@/common/config'
import { getSceneData } from '@/common/scene'
import { whenSettled } from '@/common/idle'

export interface AppGlobalData {
  appCore: AppObject | null
}

export interface AppObject extends Record<string, unknown> {
  globalData: AppGlobalData
  onLaunch(options: LaunchInfo): void
  onShow(): void
  onHide(): void
}

/** What the update check answers in `data.result`. */
export interface UpdateResult {
  update?: unknown
  wgtUrl?: string
  pkgUrl?: string
}

export const PRIVACY_ROUTE = 'pages/privacy/privacy'
export const UPDATE_PATH = '/index.php/api/index/update'

const empty = (v: unknown) => v === '' || v === null || v === undefined

/** On iOS a user who has not accepted the privacy policy yet gets the consent page above the entry page. */
export function privacyGate(): void {
  const firstEnter = getStorageSync('firstEnter')
  getSystemInfo({
    success(info) {
      if (info.platform !== 'ios' || !empty(firstEnter) || !hasRuntime()) return
      const rt = runtime()
      // A reload on the consent page has reopened it already.
      if (rt.top?.route === PRIVACY_ROUTE) return
      rt.push('/' + PRIVACY_ROUTE)
    },
  })
}

function quietly(what: string) {
  return (err?: unknown) => console.info(`update check: ${what}`, err ?? '')
}

/** Acts on the update check's answer; every failure on the way is silent for the user. */
export function applyUpdate(result: UpdateResult | null | undefined): void {
  if (!result || typeof result !== 'object' || !result.update) return
  const wgtUrl = typeof result.wgtUrl === 'string' ? result.wgtUrl : ''
  const pkgUrl = typeof result.pkgUrl === 'string' ? result.pkgUrl : ''
  if (wgtUrl) {
    downloadFile({ url: wgtUrl }).then((file) => {
      if (file.statusCode !== 200) return quietly(`download answered ${file.statusCode}`)()
      installPackage(
        file.tempFilePath,
        { force: true },
        () =>
          void showModal({
            title: '更新提示',
            content: '已更新至最新版本，确定后将重启应用',
            showCancel: false,
            confirmText: '确定',
            success: () => restart(),
          }),
        quietly('install failed'),
      )
    }, quietly('download failed'))
  }
  if (pkgUrl) {
    void showModal({
      title: '更新提示',
      content: '有新版本更新，请点击确认更新到最新版本，以免影响使用',
      showCancel: true,
      confirmText: '确定',
      cancelText: '取消',
      success(res) {
        // Only a web address leaves the app; anything else the server sent is not opened.
        if (res.confirm && /^https?:\/\//i.test(pkgUrl)) openURL(pkgUrl)
      },
    })
  }
}

/** Asks the server, without the session, whether a newer version exists. */
export function checkUpdate(): void {
  getAppProperty((props) => {
    request({
      url: config.app_url + UPDATE_PATH,
      method: 'GET',
      data: { version: props.version, name: props.name, app_id: config.app_id, platform: getSystemInfoSync().platform },
    }).then((reply) => {
      const body = reply.data as { data?: { result?: UpdateResult } } | null
      const result = body && typeof body === 'object' ? body.data?.result : undefined
      if (!result) return quietly('no result')()
      applyUpdate(result)
    }, quietly('no answer'))
  })
}

/** Remembers who referred this installation, once: a stored referrer never changes. */
export function captureReferrer(query: Query | null | undefined): void {
  const scene = getSceneData(query)
  const given = query?.referee_id
  if (Number(given) > 0 && empty(getStorageSync('referee_id'))) setStorageSync('referee_id', given)
  if (Number(scene.uid) > 0 && empty(getStorageSync('referee_id'))) setStorageSync('referee_id', scene.uid)
}

export const App: AppObject & typeof core = {
  ...core,
  globalData: { appCore: null },
  onLaunch(options: LaunchInfo) {
    // The first two wait for the platform's answers, so the referrer is stored first.
    privacyGate()
    // Nothing on screen waits for it, so it waits until the first page's downloads are done.
    whenSettled(checkUpdate)
    captureReferrer(options?.query)
  },
  onShow() {
    App.globalData.appCore = App
  },
  onHide() {},
}

export function getApp(): typeof App {
  return App
}

export default App
