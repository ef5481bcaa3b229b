// Pictures that forms send back as the upload route returned them.
import { UPLOAD_PREFIX } from '../files/routes'

/** Picture records sent back by a form: uploads of this server, at most `max`, kept as site paths; null when any is not. */
export function readPictures(text: string, origin: string, max: number): string[] | null {
  let list: unknown
  try {
    list = JSON.parse(text || '[]')
  } catch {
    return null
  }
  if (!Array.isArray(list) || list.length > max) return null
  const out: string[] = []
  for (const item of list) {
    const path = typeof item?.file_path === 'string' ? item.file_path : ''
    let url: URL
    try {
      url = new URL(path, origin)
    } catch {
      return null
    }
    if (url.origin !== new URL(origin).origin || !url.pathname.startsWith(UPLOAD_PREFIX) || url.pathname.includes('..')) return null
    out.push(url.pathname)
  }
  return out
}
