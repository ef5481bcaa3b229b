// Saving a picture from an address: downloaded under "加载中", then put in the album; a denied album leads to the permission settings.
import { downloadFile, hideLoading, isAlbumDenied, openAppAuthorizeSetting, saveImageToPhotosAlbum, showLoading, showToast } from '@/runtime'

/** Settles once the download and the save have ended, whatever their outcome; `onDownloadFailed` runs for a failed download. */
export function saveImageFrom(url: string, onDownloadFailed: () => void = () => {}): Promise<void> {
  showLoading({ title: '加载中' })
  const failed = () => {
    hideLoading()
    onDownloadFailed()
  }
  return downloadFile({ url }).then((res) => {
    if (res.statusCode !== 200) return failed()
    hideLoading()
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
  }, failed)
}
