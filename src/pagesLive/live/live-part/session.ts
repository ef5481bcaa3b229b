// One participant's live session: video and messaging sign-in, the broadcaster's status, recording and counters, reconnection and teardown.
import { markRaw } from 'vue'
import { _get, _post, getUserId } from '@/core'
import { getStorageSync, showLoading, showToast } from '@/runtime'
import { createMessagingClient, liveEventBus, type MessagingClient } from '@/pagesLive/lib/agora-rtm'
import { createVideoClient, validUid, type DevicePosition, type VideoClient, type VideoRole } from '@/pagesLive/lib/video'
import { buildMessage } from '../messages'
import { latestOnly } from '@/composables/latestOnly'
import { Reconnector, type RetrySettings } from '@/composables/reconnect'
import type { LiveRoom, UserBrief } from '@/types/live'

export const START_DELAY_MS = 2000
export const PUSHER_DELAY_MS = 500
export const SYNC_INTERVAL_MS = 15000
export const FAILED_TEXT = '客户端初始化失败'
export const RECONNECT_TEXT = '尝试恢复链接...'
/** A lost room signs in again after exactly 1 s, then doubling up to 30 s, each wait 80-120 %, five failures in a row at most. */
export const LIVE_RETRY: RetrySettings = { firstMs: 1000, longestMs: 30000, spread: [0.8, 1.2], maxFailures: 5, exactFirst: true }

/** What the session asks of the screen around it. */
export interface SessionHost {
  /**
   * Gets received texts as well as the session's own, the latter once their send has succeeded;
   * `memberId` is the sender's id as text.
   */
  showMsg(text: string, memberId: string): void
  /**
   * Null empties the player, which is how `clear` leaves it; `setPreview` works the same way.
   */
  setPlayer(stream: MediaStream | null): void
  setPreview(stream: MediaStream | null): void
  leave(url: string): void
}

export interface LiveSettings {
  beauty: number
  whiteness: number
  device_position: DevicePosition
}

// The app core's request as a promise of the reply's data; null when it was refused (the core has said why).
// A success without data (many routes answer null) is an empty record, so that it is not taken for a refusal.
function call<T>(method: typeof _get, route: string, params: Record<string, unknown>): Promise<T | null> {
  // Stays null unless the success callback runs, so a refused request resolves to null instead of
  // rejecting.
  let data: T | null = null
  const send = method as (r: string, p: unknown, s: (res: { data: T | null }) => void, f: () => void) => Promise<void>
  return send(
    route,
    params,
    (res) => (data = res.data ?? ({} as T)),
    () => undefined,
  ).then(() => data)
}

const log = (...args: unknown[]) => console.info('[live]', ...args)

/**
 * Any finite number except 0 is accepted, with no range check: "7" gives 7, while "0", an empty
 * string and "abc" give null, so the caller's default stands.
 */
function storedLevel(key: string): number | null {
  const v = Number(getStorageSync(key))
  return Number.isFinite(v) && v !== 0 ? v : null
}

/**
 * Both roles go through `start` and `loginRoom`, then part ways: the broadcaster publishes, waits
 * for the pusher timer and signs in to messaging, while an audience member does so once a remote
 * stream is subscribed. Every await can be overtaken by a teardown or a reconnection, so the code
 * after it checks `ended` and often whether its own client is still the one in the field. An ended
 * session cannot be started again.
 */
export class LiveSession {
  readonly role: VideoRole
  readonly isCaster: boolean
  /**
   * Set once by `start` and kept through reconnections, which reuse it together with `channel`.
   */
  room: LiveRoom | null = null
  // the room about to start, so that an end before the start still knows it
  private pending: LiveRoom | null = null
  user: UserBrief = { nickName: '', avatarUrl: '' }
  channel = ''
  appId = ''
  client: VideoClient | null = null
  rtm: MessagingClient | null = null
  /**
   * True only after the current messaging client has joined the channel; until then `sendMsg`
   * drops its text.
   */
  private rtmJoined = false
  /**
   * `loginIM` draws a check from it on entry and gives up after a wait when that check says no, so
   * overlapping sign-ins do not both carry on.
   */
  private readonly latestSignIn = latestOnly()
  settings: LiveSettings = { beauty: 5, whiteness: 5, device_position: 'front' }
  private startTimer: ReturnType<typeof setTimeout> | null = null
  private pusherTimer: ReturnType<typeof setTimeout> | null = null
  private syncTimer: ReturnType<typeof setInterval> | null = null
  private reconnector: Reconnector
  private ended = false
  /**
   * Separate from `ended`, because `exit` must still send its last message before `clear` sets
   * that flag.
   */
  private exited = false
  /**
   * Turns true at the first successful publish and stays so during reconnections; `show`, camera
   * switching and unpublishing depend on it.
   */
  private onAir = false

  constructor(
    role: VideoRole,
    private host: SessionHost,
  ) {
    this.role = role
    this.isCaster = role === 'broadcaster'
    this.reconnector = new Reconnector(
      LIVE_RETRY,
      () => this.loginRoom(true),
      () => showToast({ title: FAILED_TEXT, icon: 'none', duration: 5000 }),
    )
  }

  get uid(): number {
    return getUserId()
  }

  /** Starts after the page's wait; leaving before it ends starts nothing. */
  scheduleStart(room: LiveRoom, user: UserBrief): void {
    // A second call while the timer is waiting is ignored, so the first room given is the one that
    // starts.
    if (this.ended || this.startTimer) return
    this.pending = room
    this.startTimer = setTimeout(() => {
      this.startTimer = null
      this.start(room, user)
    }, START_DELAY_MS)
  }

  start(room: LiveRoom, user: UserBrief): void {
    // A room already set means the session has started; reconnections therefore call `loginRoom`
    // directly.
    if (this.ended || this.room) return
    this.room = room
    this.user = user
    this.channel = 'channel_' + room.shop_supplier_id
    if (this.isCaster) {
      this.settings.whiteness = storedLevel('whiteness') ?? this.settings.whiteness
      this.settings.beauty = storedLevel('beauty') ?? this.settings.beauty
    }
    void this.loginRoom(false)
  }

  private signInParams() {
    return { room_id: this.room!.room_id, channel: this.channel, isCaster: this.isCaster }
  }

  /** The video sign-in; true when it succeeded. A reconnection keeps quiet about a failure (it tries again). */
  async loginRoom(again: boolean): Promise<boolean> {
    // The result feeds the reconnector, which takes true as signed in again.
    if (this.ended || !this.room) return false
    const failed = () => {
      if (!again && !this.ended) showToast({ title: FAILED_TEXT, icon: 'none', duration: 5000 })
      return false
    }
    showLoading({ title: '正在进入' })
    const reply = await call<{ appId: string; userSign: string }>(_get, 'plus.live.agora.api/login', this.signInParams())
    if (this.ended) return false
    if (!reply) return failed()
    this.appId = String(reply.appId)
    let client: VideoClient
    try {
      client = markRaw(await createVideoClient(this.appId))
    } catch (err) {
      log('video client', err)
      return failed()
    }
    if (this.ended) return false
    this.client = client
    // Handlers go on before `init` and `join` so that events raised while joining are not missed,
    // and after `this.client` is set because they compare against it.
    this.attach(client)
    client.setRole(this.role)
    let preview: MediaStream | null = null
    try {
      await client.init(this.appId)
      // Thrown inside the try so that a bad id takes the same cleanup path as a failed join.
      if (!validUid(this.uid)) throw new Error('user id out of range')
      await client.join(String(reply.userSign), this.channel, this.uid)
      if (this.isCaster) preview = markRaw(await client.publish())
    } catch (err) {
      log('video sign-in', err)
      // If the field no longer holds this client, a reconnection or teardown has already taken it
      // over, and a newer client must not be wiped here.
      if (this.client === client) {
        client.destroy()
        this.client = null
      }
      return failed()
    }
    if (this.ended || this.client !== client) {
      client.destroy()
      return false
    }
    if (this.isCaster) {
      this.onAir = true
      this.startSync()
      // A reconnection passes here again; without this an earlier timer could still fire.
      if (this.pusherTimer) clearTimeout(this.pusherTimer)
      this.pusherTimer = setTimeout(() => {
        this.pusherTimer = null
        if (this.ended || this.client !== client) return
        client.pusher.start()
        this.host.setPreview(preview)
        void this.loginIM()
      }, PUSHER_DELAY_MS)
    }
    // Returned before the pusher timer fires, so success here means video only: a later messaging
    // failure does not count as a failed attempt.
    return true
  }

  private attach(client: VideoClient): void {
    client.on('stream-added', ({ uid }) => {
      if (this.ended || this.client !== client || this.isCaster) return
      client.subscribe(uid).then(
        (stream) => {
          if (this.ended || this.client !== client) return
          this.host.setPlayer(markRaw(stream))
          // Runs for each subscribed stream; an existing messaging client is logged out first by
          // `loginIM`.
          void this.loginIM()
        },
        (err) => log('subscribe', err),
      )
    })
    client.on('error', ({ code, reason }) => {
      if (this.client !== client) return
      if (code === 501 || code === 904) this.reconnect()
      else log('video error', code, reason)
    })
    client.on('token-will-expire', () => {
      // The login route is asked again just for a fresh `userSign`, which is applied only if the
      // client that asked is still in use.
      void call<{ userSign: string }>(_get, 'plus.live.agora.api/login', this.signInParams()).then((r) => {
        if (r && this.client === client) client.renewToken(String(r.userSign)).catch((err) => log('renew video', err))
      })
    })
    client.on('stream-removed', (e) => log('stream removed', e.uid))
  }

  /** The messaging sign-in: waits for the previous client's logout, then logs in, joins and says who came. */
  async loginIM(): Promise<void> {
    if (this.ended) return
    const current = this.latestSignIn.next()
    const reply = await call<{ userSign: string }>(_get, 'plus.live.agora.api/rtmToken', { channel: this.channel })
    if (!reply || this.ended || !current()) return
    // Done after the token has arrived, so a refused token leaves the old messaging client
    // working.
    await this.logoutIM()
    if (this.ended || !current()) return
    let rtm: MessagingClient
    try {
      rtm = markRaw(await createMessagingClient(this.appId))
    } catch (err) {
      log('messaging client', err)
      return
    }
    if (this.ended || !current()) return
    this.rtm = rtm
    // the member this client signs in as, read once rather than from storage for each message of a flood
    const self = String(this.uid)
    rtm.on('ChannelMessage', (message: { text: string }, memberId: string) => {
      if (this.ended || this.rtm !== rtm) return
      // Own messages are skipped because `sendMsg` already shows them after sending.
      if (String(memberId) !== self) this.host.showMsg(String(message.text), String(memberId))
    })
    for (const name of ['MemberJoined', 'MemberLeft', 'ConnectionStateChanged'] as const) rtm.on(name, (...args: unknown[]) => log(name, ...args))
    rtm.on('TokenPrivilegeWillExpire', () => {
      void call<{ userSign: string }>(_get, 'plus.live.agora.api/rtmToken', { channel: this.channel }).then((r) => {
        if (r && this.rtm === rtm) rtm.renewToken(String(r.userSign)).catch((err) => log('renew messaging', err))
      })
    })
    try {
      await rtm.login(String(reply.userSign), self)
      if (this.rtm !== rtm || this.ended) return
      await rtm.joinChannel(this.channel)
    } catch (err) {
      log('messaging sign-in', err)
      // The client stays in `this.rtm` though not joined, so the next `loginIM` logs it out.
      return
    }
    if (this.rtm !== rtm || this.ended) return
    // Must come before the "enter" message, which `sendMsg` would otherwise drop.
    this.rtmJoined = true
    this.sendMsg(buildMessage({ type: 'enter', nickName: this.user.nickName }))
    if (this.isCaster) this.goLive()
  }

  // Logs the signed-in messaging client out; when that fails the bus is cleared here, so no handler stays twice.
  private async logoutIM(): Promise<void> {
    const old = this.rtm
    if (!old) return
    // Cleared before the wait, so sends and the old client's handlers stop at once and a second
    // call finds nothing to log out.
    this.rtm = null
    this.rtmJoined = false
    try {
      await old.logout()
    } catch (err) {
      log('messaging logout', err)
      liveEventBus.clear()
    }
  }

  private goLive(): void {
    const room_id = this.room!.room_id
    // Each step needs the one before: a refusal (null) or an ended session stops the chain, so
    // recording is not started unless status 101 was accepted.
    void call(_post, 'plus.live.room/set_status', { room_id, status: 101 }).then(async (ok) => {
      if (ok === null || this.ended) return
      if ((await call(_post, 'plus.live.agora.api/record_acquire', { room_id })) === null || this.ended) return
      if ((await call(_post, 'plus.live.agora.api/record_start', { room_id })) === null || this.ended) return
      await call(_post, 'plus.live.agora.api/record_query', { room_id })
    })
  }

  sendMsg(text: string): void {
    const rtm = this.rtm
    if (this.ended || !rtm || !this.rtmJoined) return
    rtm.sendChannel(text).then(
      () => {
        if (!this.ended) this.host.showMsg(text, String(this.uid))
      },
      (err) => log('send', err),
    )
  }

  private startSync(): void {
    // Called again after each reconnection; clearing first keeps a single interval running.
    if (this.syncTimer) clearInterval(this.syncTimer)
    this.syncTimer = setInterval(() => {
      void call<{ model: { views: number; digg_num: number } }>(_post, 'plus.live.room/syn_room', { room_id: this.room!.room_id }).then((r) => {
        if (r && !this.ended) this.sendMsg(buildMessage({ type: 'views', views: Number(r.model.views), digg_num: Number(r.model.digg_num) }))
      })
    }, SYNC_INTERVAL_MS)
  }

  reconnect(): void {
    // A burst of errors leads to one reconnection and one toast.
    if (this.ended || this.reconnector.pending) return
    showToast({ title: RECONNECT_TEXT, icon: 'none', duration: 5000 })
    this.client?.destroy()
    this.client = null
    // A waiting pusher start belongs to the client just destroyed. Messaging stays signed in until
    // `loginIM` replaces it.
    if (this.pusherTimer) clearTimeout(this.pusherTimer)
    this.pusherTimer = null
    this.reconnector.trigger()
  }

  /** The page is shown again: the broadcaster signs in anew. */
  show(): void {
    if (this.isCaster && this.onAir) this.reconnect()
  }

  /**
   * Levels only update `settings`; a camera change also reaches the running client when on air.
   * Any position but "back" becomes "front", and unknown types are ignored.
   */
  liveSet(setting: { type: string; value: unknown }): void {
    if (setting.type === 'beauty') this.settings.beauty = Number(setting.value)
    else if (setting.type === 'whiteness') this.settings.whiteness = Number(setting.value)
    else if (setting.type === 'device_position') {
      this.settings.device_position = setting.value === 'back' ? 'back' : 'front'
      if (this.client && this.onAir) {
        this.client.pusher.switchCamera(this.settings.device_position).then(
          () => log('camera switched'),
          (err) => log('camera switch', err),
        )
      }
    }
  }

  /**
   * A broadcaster's exit always counts as "over". For room 7 that leads to
   * `/pagesLive/live/live-over?room_id=7`; an audience member leaving with "auto" goes to the
   * index.
   */
  exit(reason: 'over' | 'auto'): void {
    if (this.exited) return
    this.exited = true
    let target = '/pagesLive/live/index'
    if (this.isCaster) {
      reason = 'over'
      // Has to precede `clear`, after which `sendMsg` refuses everything.
      this.sendMsg(buildMessage({ type: 'over' }))
    }
    const room = this.room ?? this.pending
    if (reason === 'over' && room) target = '/pagesLive/live/live-over?room_id=' + room.room_id
    this.clear()
    this.host.leave(target)
  }

  clear(): void {
    if (this.ended) return
    // Set before any step, so pending replies and timers that check it do nothing from here on.
    this.ended = true
    // Logs a throw or a rejection and moves on, so one failing step cannot keep the later ones
    // from running.
    const step = (name: string, fn: () => unknown) => {
      try {
        const r = fn()
        if (r instanceof Promise) r.catch((err) => log(name, err))
      } catch (err) {
        log(name, err)
      }
    }
    step('start timer', () => this.startTimer && clearTimeout(this.startTimer))
    step('sync', () => this.syncTimer && clearInterval(this.syncTimer))
    step('pusher timer', () => this.pusherTimer && clearTimeout(this.pusherTimer))
    step('reconnection', () => this.reconnector.stop())
    const client = this.client
    // Emptied first, so events the client raises while closing fail the handlers' identity check.
    this.client = null
    if (client) {
      // The three calls are issued in this order, but none waits for the previous one to finish.
      step('pusher', () => this.isCaster && client.pusher.stop())
      step('unpublish', () => this.isCaster && this.onAir && client.unpublish())
      step('leave', () => client.leave())
    }
    step('messaging logout', () => this.logoutIM())
    this.host.setPlayer(null)
    this.host.setPreview(null)
  }
}
