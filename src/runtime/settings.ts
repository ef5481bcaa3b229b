// What the app hands its runtime at start: the page table's entry shape, the window look,
// the tab bar, the network time-outs and the app's identity. The runtime reads them only here.

/** Window options, one letter each:
 *  T tab page · N no native title bar · R pull-down refresh · A no slide-in
 *  animation · S no scroll bar · V natively rendered page · B black background */
export interface PageEntry {
  /** route without the leading "/" */
  path: string
  /** title bar text; null for the one entry that has no window settings */
  title: string | null
  window: string
}

export interface WindowStyle {
  titleBarBackground: string
  titleTextColor: string
  blackBackground: string
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: string
  list: readonly TabBarItem[]
}

export interface NetworkTimeouts {
  request: number
  uploadFile: number
  downloadFile: number
}

export interface AppIdentity {
  name: string
  versionName: string
  versionCode: number
}

export interface RuntimeSettings {
  window: WindowStyle
  tabBar: TabBarStyle
  networkTimeout: NetworkTimeouts
  identity: AppIdentity
}

// Used until the app hands its own: a plain look, no tab, the platform's one-minute time-outs.
const DEFAULTS: RuntimeSettings = {
  window: { titleBarBackground: '#ffffff', titleTextColor: '#000000', blackBackground: '#000000' },
  tabBar: { color: '#999', selectedColor: '#000', backgroundColor: '#ffffff', borderColor: 'rgba(0,0,0,0.4)', height: '50px', list: [] },
  networkTimeout: { request: 60000, uploadFile: 60000, downloadFile: 60000 },
  identity: { name: '', versionName: '', versionCode: 0 },
}

let current: RuntimeSettings = DEFAULTS

/** Takes the app's settings; what is not given keeps its default. */
export function applySettings(next: Partial<RuntimeSettings> | null | undefined): void {
  current = { ...DEFAULTS, ...(next ?? {}) }
}

export function runtimeSettings(): RuntimeSettings {
  return current
}
