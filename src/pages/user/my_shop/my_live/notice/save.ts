// Saving a poster to the album: downloaded under "加载中"; a denied album leads to the permission settings.
import { downloadFile, hideLoading, isAlbumDenied, openAppAuthorizeSetting, saveImageToPhotosAlbum, showLoading, showToast } from '@/runtime'

/** Settles once the download and the save have ended; failures other than a denied album show nothing. */
export function savePoster(url: string): Promise<void> {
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
