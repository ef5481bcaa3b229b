// The App object: created once at launch, before the entry page. It carries the
// app core like every page and keeps itself in the app-wide slot `appCore`.
import { core } from '@/core'
import type { LaunchInfo } from '@/runtime'

export interface AppGlobalData {
  appCore: AppObject | null
}

export interface AppObject extends Record<string, unknown> {
  globalData: AppGlobalData
  onLaunch(options: LaunchInfo): void
  onShow(): void
  onHide(): void
}

export const App: AppObject & typeof core = {
  ...core,
  globalData: { appCore: null },
  onLaunch(_options: LaunchInfo) {},
  onShow() {
    App.globalData.appCore = App
  },
  onHide() {},
}

export function getApp(): typeof App {
  return App
}

export default App
