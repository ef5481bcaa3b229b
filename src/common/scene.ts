// The scene of a mini-program code, as it reaches a launch or page query.
//
// Encoding: the query key `scene` holds pairs `name=value` joined by "&", the whole text
// URL-encoded once so that it travels as one query value, e.g.
//   ?scene=uid%3D7%26gid%3D12%26rid%3D3   (the page reads scene = "uid=7&gid=12&rid=3")
// Names: `uid` the referring user, `gid` a product, `rid` a live room. Each value is a
// decimal id; other names and values that are not decimal ids are ignored.

export interface SceneData {
  uid: string
  gid: string
  rid: string
}

const NAMES = ['uid', 'gid', 'rid'] as const

/** The scene record of a query; members the query does not carry are empty text. */
export function getSceneData(query: Record<string, unknown> | null | undefined): SceneData {
  const scene: SceneData = { uid: '', gid: '', rid: '' }
  const raw = query?.scene
  if (typeof raw !== 'string' || !raw) return scene
  for (const part of raw.split('&')) {
    const eq = part.indexOf('=')
    if (eq < 0) continue
    const name = part.slice(0, eq).trim()
    const value = part.slice(eq + 1).trim()
    if ((NAMES as readonly string[]).includes(name) && /^\d+$/.test(value)) scene[name as keyof SceneData] = value
  }
  return scene
}
