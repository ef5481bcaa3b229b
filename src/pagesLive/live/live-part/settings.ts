// The broadcaster's camera levels kept on the phone, and the poster's save to the album.
import { downloadFile, getStorageSync, hideLoading, isAlbumDenied, openAppAuthorizeSetting, saveImageToPhotosAlbum, showLoading, showToast } from '@/runtime'

export type LevelKey = 'beauty' | 'whiteness'
export const SLIDER_FALLBACK = 9

/** The stored level, or the slider's fallback when unset (a stored 0 counts as unset). */
export function sliderLevel(key: LevelKey): number {
  const n = Number(getStorageSync(key))
  return Number.isInteger(n) && n >= 1 && n <= 9 ? n : SLIDER_FALLBACK
}

/** Downloads the poster under "加载中" and saves it; a denied album leads to the permission settings. */
export function savePosterImage(url: string): Promise<void> {
  showLoading({ title: '加载中' })
  return downloadFile({ url }).then(
    (res) => {
      hideLoading()
      if (res.statusCode !== 200) return
      return new Promise<void>((resolve) => {
        saveImageToPhotosAlbum({
          filePath: res.tempFilePath,
          success: () => showToast({ title: '保存成功', icon: 'success', duration: 2000 }),
          fail: (err) => {
            if (!isAlbumDenied(err)) return
            showToast({ title: '请允许访问相册后重试', icon: 'none', duration: 1000 })
            setTimeout(() => openAppAuthorizeSetting(), 1000)
          },
          complete: resolve,
        })
      })
    },
    () => hideLoading(),
  )
}
