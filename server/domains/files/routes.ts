// The picture upload route; uploads are kept in the store and served at /uploads/<name>.
import { fail, ok, type ApiRouter } from '../../api'
import { perStore } from '../../state'
import type { DemoDb } from '../../store'

export interface ImageKind {
  mime: string
  ext: string
}

// The type is read from the bytes: the name and the declared type of a part may say anything.
export function sniffImage(data: Buffer): ImageKind | null {
  const starts = (bytes: number[], at = 0) => data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { mime: 'image/png', ext: 'png' }
  if (starts([0xff, 0xd8, 0xff])) return { mime: 'image/jpeg', ext: 'jpg' }
  if (starts([0x47, 0x49, 0x46, 0x38]) && (data[4] === 0x37 || data[4] === 0x39) && data[5] === 0x61) return { mime: 'image/gif', ext: 'gif' }
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return { mime: 'image/webp', ext: 'webp' }
  return null
}

export const UPLOAD_PREFIX = '/uploads/'

// who uploaded each file, so a form can take only its sender's own uploads
const uploaders = perStore(() => new Map<number, number>())

export function uploadedBy(store: DemoDb, fileId: number): number | undefined {
  return uploaders(store).get(fileId)
}

export function registerFileRoutes(api: ApiRouter): void {
  api.post('file.upload/image', { auth: true }, ({ files, store, user }) => {
    const file = files.find((f) => f.field === 'iFile')
    if (!file) return fail('请选择要上传的图片（字段 iFile）')
    if (file.data.length === 0) return fail('上传的文件是空的')
    const kind = sniffImage(file.data)
    if (!kind) return fail('只能上传 png、jpg、gif、webp 格式的图片')
    const saved = store.saveUpload(file.data, kind.mime, kind.ext)
    uploaders(store).set(saved.file_id, user.user_id)
    return ok({ file_id: saved.file_id, file_path: UPLOAD_PREFIX + saved.name })
  })
}
