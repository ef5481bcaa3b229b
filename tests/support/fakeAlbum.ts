// A photo album and permission settings under the test's control, in place of the device's.
import { setAlbumBackend } from '@/runtime'

export type AlbumOutcome = 'saved' | 'denied' | 'failed'

export function fakeAlbum(outcome: AlbumOutcome = 'saved') {
  const state = { outcome, saved: [] as string[], settingsOpened: 0 }
  setAlbumBackend({
    async save(filePath) {
      if (state.outcome === 'denied') throw new Error('saveImageToPhotosAlbum:fail auth deny')
      if (state.outcome === 'failed') throw new Error('saveImageToPhotosAlbum:fail cancel')
      state.saved.push(filePath)
    },
    async openSettings() {
      state.settingsOpened++
    },
  })
  return state
}
