// Saving the poster: downloaded under "加载中", then put in the album; a denied album leads to the permission settings.
import { showToast } from '@/runtime'
import { saveImageFrom } from '@/composables/saveImage'

/** Settles once the download and the save have ended, whatever their outcome. */
export function savePoster(url: string): Promise<void> {
  return saveImageFrom(url, () => showToast({ title: '保存失败', icon: 'none', duration: 2000 }))
}
