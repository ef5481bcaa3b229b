// The live room page's rules: who the user is in the room, which screen a room's status opens, and the screen-on lock.
import type { LiveRoom } from '@/types/live'

export type Role = 'broadcaster' | 'audience'
export type Opening = 'start' | 'notice' | 'replay'

export function roleOf(sence: unknown): Role {
  return sence === 'create' ? 'broadcaster' : 'audience'
}

export function openingOf(status: unknown, role: Role): Opening {
  const s = Number(status)
  if (s === 101) return 'start'
  if (s === 102) return role === 'broadcaster' ? 'start' : 'notice'
  if (s === 103) return 'replay'
  return 'notice'
}

/** The room's owner, the only member whose room-wide messages count. */
export function ownerOf(room: Pick<LiveRoom, 'supplier'> | null): string {
  const id = (room?.supplier as { user_id?: unknown } | undefined)?.user_id
  return id === undefined || id === null ? '' : String(id)
}

export const EMOJIS =
  '😀 😁 😂 🤣 😃 😄 😅 😆 😉 😊 😋 😎 😍 😘 🥰 😗 😙 😚 🙂 🤗 🤩 🤔 🤨 😐 😑 😶 🙄 😏 😣 😥 😮 🤐 😯 😪 😫 😴 😌 😛 😜 😝 🤤 😒 👍 👏 🙏 💪 🎉 🌹 ❤️ 🔥 💯 🎁'.split(' ')

type Sentinel = { release(): Promise<void> }

/** Keeps the screen on while the room is open; leaving releases it. */
export class ScreenLock {
  private sentinel: Sentinel | null = null
  private wanted = false

  async acquire(nav: Navigator = navigator): Promise<void> {
    this.wanted = true
    const lock = (nav as Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } }).wakeLock
    if (!lock) return
    try {
      const s = await lock.request('screen')
      if (this.wanted) this.sentinel = s
      else await s.release()
    } catch {
      // a browser may refuse (hidden tab, no permission); the room works without it
    }
  }

  release(): void {
    this.wanted = false
    void this.sentinel?.release().catch(() => undefined)
    this.sentinel = null
  }
}

/** Runs a load one at a time: asked again while it runs, it runs once more afterwards, however often it was asked. */
export class OneAtATime {
  private running = false
  private again = false

  constructor(private readonly load: () => Promise<unknown>) {}

  ask(): void {
    if (this.running) {
      this.again = true
      return
    }
    this.running = true
    void Promise.resolve()
      .then(this.load)
      .catch(() => undefined)
      .finally(() => {
        this.running = false
        if (!this.again) return
        this.again = false
        this.ask()
      })
  }
}
