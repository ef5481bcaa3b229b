// The page runtime and the device services, in one place for the pages.
export { Runtime, NO_SUCH_PAGE, type RuntimeOptions, type LaunchInfo, type CurrentPage, type PageLoader } from './runtime'
export {
  setRuntime,
  runtime,
  hasRuntime,
  getCurrentPages,
  topPage,
  setNavigationBarTitle,
  stopPullDownRefresh,
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  pageStack,
  replacePageAddress,
  preparePage,
} from './current'
export {
  applySettings,
  runtimeSettings,
  type RuntimeSettings,
  type PageEntry,
  type WindowStyle,
  type TabBarStyle,
  type TabBarItem,
  type NetworkTimeouts,
  type AppIdentity,
} from './settings'
export { watchPageOpening } from './opening'
export { useScrollEnd, endTracker, END_DISTANCE } from './scroll'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  usePageContext,
  type PageContext,
  type PageScrollEvent,
} from './lifecycle'
export { parseQuery, stringifyQuery, splitUrl, type Query } from './query'
export { createWebHistory, type HistoryPort } from './history'
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync } from './storage'
export {
  request,
  uploadFile,
  downloadFile,
  setTransport,
  encodeParams,
  NetworkError,
  type Transport,
  type Reply,
  type Params,
  type RequestOptions,
  type UploadOptions,
  type DownloadOptions,
  type DownloadReply,
} from './request'
export { getSystemInfo, getSystemInfoSync, platformOf, type SystemInfo } from './system'
export { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet, setUiBackend, type UiBackend, type ToastOptions, type ModalOptions } from './ui'
export { chooseImage, previewImage, type ChosenImages } from './media'
export { openURL, makePhoneCall, setClipboardData, getClipboardData } from './device'
export { share, shareLink, type ShareOptions } from './share'
export { saveImageToPhotosAlbum, openAppAuthorizeSetting, isAlbumDenied, setAlbumBackend, type AlbumBackend, type AlbumError } from './album'
export { getProvider, requestPayment, login, getAppProperty, installPackage, restart, disagreePrivacy, quit, setKeepScreenOn } from './standins'
export { measure, measureElement, type Rect } from './measure'
export { upx2px, frameWidth, trackFrame } from './frame'
export { rpx } from './rpx'
