// One pick of pictures: the chooser, one upload per picture, and the stored records in the order the uploads finished.
import { onBeforeUnmount, onMounted } from 'vue'
import { chooseImage, getStorageSync, hideLoading, showLoading, uploadFile, type Reply } from '@/runtime'
import { getAppId } from '@/core'
import { config } from '@/common/config'
import type { ImageFile } from '@/types/file'

export const UPLOAD_ROUTE = '/index.php?s=/api/file.upload/image'
export const MAX_PICTURES = 9

/** The stored picture of an upload's reply, or the refusal's message; null when the reply reads as nothing. */
export function readUpload(reply: Reply | null): { file: ImageFile } | { refused: string } | null {
  let body = reply?.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return null
    }
  }
  if (!body || typeof body !== 'object') return null
  const res = body as { code?: unknown; msg?: unknown; data?: unknown }
  if (res.code === 1 && res.data && typeof res.data === 'object') return { file: res.data as ImageFile }
  return { refused: typeof res.msg === 'string' ? res.msg : '' }
}

/** Uploads every path at once; `done` gets the stored pictures in finishing order (possibly none). */
export function uploadImages(paths: string[], onRefused: ((msg: string) => void) | null, done: (files: ImageFile[]) => void): void {
  const files: ImageFile[] = []
  const token = getStorageSync<string>('token') ?? ''
  const formData = { token: token || '', app_id: getAppId() }
  let ended = 0
  const end = () => {
    ended++
    if (ended === paths.length) done(files)
  }
  if (!paths.length) {
    done(files)
    return
  }
  for (const filePath of paths) {
    uploadFile({ url: config.app_url + UPLOAD_ROUTE, filePath, name: 'iFile', formData }).then(
      (reply) => {
        const read = readUpload(reply)
        if (read && 'file' in read) files.push(read.file)
        else if (read && onRefused) onRefused(read.refused)
        end()
      },
      () => end(),
    )
  }
}

export interface PickOptions {
  count: number
  loadingTitle: string
  /** shows a refused upload's message; absent: refusals are skipped silently */
  onRefused?: (msg: string) => void
}

/** Opens the chooser once the component is placed and reports exactly once, unless it was removed first. */
export function usePick(options: () => PickOptions, report: (files: ImageFile[] | null) => void): void {
  let placed = true
  onBeforeUnmount(() => {
    placed = false
  })
  const emit = (files: ImageFile[] | null) => {
    if (placed) report(files)
  }
  onMounted(() => {
    const { count, loadingTitle, onRefused } = options()
    chooseImage({
      count,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
      success: (res) => {
        showLoading({ title: loadingTitle })
        uploadImages(res.tempFilePaths, onRefused ?? null, (files) => {
          hideLoading()
          emit(files)
        })
      },
      fail: () => emit(null),
    })
  })
}
