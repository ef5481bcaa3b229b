// The video client over the vendor's web video SDK, loaded only when the server names a vendor app id.
import { Emitter } from '@/common/emitter'
import { BITRATE_MAX_KBPS, BITRATE_MIN_KBPS, type DevicePosition, type Pusher, type VideoClient, type VideoEvents, type VideoRole } from './video'

/**
 * Drives the vendor's video SDK behind the `VideoClient` interface. `init` loads the module,
 * creates the client with the role chosen earlier and wires the vendor's events to this class's
 * own; joining, publishing and subscribing need that client and throw without it. The tracks that
 * `publish` opens are shared with `pusher`, which shows, enables, closes or switches them.
 * `leaving` marks a departure started on this side, so the disconnection that follows is not
 * reported as an error.
 */
type Handler = (...args: any[]) => void

interface AgoraTrack {
  getMediaStreamTrack(): MediaStreamTrack
  setEnabled(enabled: boolean): Promise<void>
  close(): void
}
interface AgoraCameraTrack extends AgoraTrack {
  setDevice(device: string | { facingMode: 'user' | 'environment' }): Promise<void>
}
interface AgoraRemoteUser {
  uid: string | number
  hasAudio: boolean
  videoTrack?: AgoraTrack
  audioTrack?: AgoraTrack
}

/** The few members of the vendor's client that are used. */
export interface AgoraRtcClient {
  setClientRole(role: 'host' | 'audience'): Promise<void>
  join(appId: string, channel: string, token: string | null, uid?: number | null): Promise<unknown>
  publish(tracks: AgoraTrack[]): Promise<void>
  unpublish(tracks?: AgoraTrack[]): Promise<void>
  subscribe(user: AgoraRemoteUser, mediaType: 'video' | 'audio'): Promise<unknown>
  leave(): Promise<void>
  renewToken(token: string): Promise<void>
  remoteUsers: AgoraRemoteUser[]
  on(event: string, listener: Handler): void
  removeAllListeners?(): void
}

export interface AgoraRtcModule {
  createClient(config: { mode: 'live'; codec: 'vp8' | 'h264' }): AgoraRtcClient
  createMicrophoneAndCameraTracks(audio?: Record<string, unknown>, video?: Record<string, unknown>): Promise<[AgoraTrack, AgoraCameraTrack]>
  setLogLevel(level: number): void
}

export type RtcLoader = () => Promise<AgoraRtcModule>

const loadSdk: RtcLoader = async () => (await import('agora-rtc-sdk-ng')).default as unknown as AgoraRtcModule

// Disconnections the SDK does not recover from itself; "LEAVE" is our own.
const FATAL_REASONS: Record<string, number> = { NETWORK_ERROR: 501, SERVER_ERROR: 501 }

function facing(position: DevicePosition): 'user' | 'environment' {
  return position === 'front' ? 'user' : 'environment'
}

class AgoraVideo extends Emitter<VideoEvents> implements VideoClient {
  private sdk: AgoraRtcModule | null = null
  private client: AgoraRtcClient | null = null
  private role: VideoRole = 'audience'
  private tracks: [AgoraTrack, AgoraCameraTrack] | null = null
  /**
   * Uids whose video has been announced. It pairs the events: one 'stream-added' per published
   * video, and a 'stream-removed' only for a uid that was added.
   */
  private withVideo = new Set<string>()
  private appId = ''
  private leaving = false

  constructor(private load: RtcLoader) {
    super()
  }

  pusher: Pusher = {
    // Each call wraps the same underlying tracks in a new `MediaStream`, so callers should not
    // compare streams by identity.
    stream: () => (this.tracks ? new MediaStream(this.tracks.map((t) => t.getMediaStreamTrack())) : null),
    start: () => {
      for (const t of this.tracks ?? []) void t.setEnabled(true).catch(() => undefined)
    },
    stop: () => {
      for (const t of this.tracks ?? []) t.close()
    },
    switchCamera: async (position) => {
      // Index 1 is the camera and index 0 the microphone, in the order the SDK's create call
      // returns them. Before publishing there are no tracks and this does nothing.
      await this.tracks?.[1].setDevice({ facingMode: facing(position) })
    },
  }

  /**
   * Only stores the value. `init` reads it once for the vendor's client, so the role has to be set
   * before `init`.
   */
  setRole(role: VideoRole): void {
    this.role = role
  }

  async init(appId: string): Promise<void> {
    this.sdk = await this.load()
    this.sdk.setLogLevel(1)
    this.appId = appId
    const client = this.sdk.createClient({ mode: 'live', codec: 'vp8' })
    this.client = client
    await client.setClientRole(this.role === 'broadcaster' ? 'host' : 'audience')
    client.on('user-published', (user: AgoraRemoteUser, mediaType: string) => {
      const uid = String(user.uid)
      // Audio alone does not announce a stream; `subscribe` picks the sound up later through
      // `hasAudio`.
      if (mediaType !== 'video' || this.withVideo.has(uid)) return
      this.withVideo.add(uid)
      this.emit('stream-added', { uid })
    })
    client.on('user-unpublished', (user: AgoraRemoteUser, mediaType: string) => {
      const uid = String(user.uid)
      // `delete` returns false for a uid that was never announced, which ends the handler without
      // an event.
      if (mediaType !== 'video' || !this.withVideo.delete(uid)) return
      this.emit('stream-removed', { uid })
    })
    // The SDK's own reconnection ("RECONNECTING") is left to it.
    client.on('connection-state-change', (state: string, _prev: string, reason?: string) => {
      if (state !== 'DISCONNECTED' || this.leaving || reason === 'LEAVE') return
      // NETWORK_ERROR gives code 501; a reason outside the table, or none at all, gives 904.
      this.emit('error', { code: FATAL_REASONS[reason ?? ''] ?? 904, reason: reason ?? '' })
    })
    client.on('token-privilege-will-expire', () => this.emit('token-will-expire', {}))
  }

  private need(): AgoraRtcClient {
    if (!this.client) throw new Error('not initialised')
    return this.client
  }

  async join(token: string, channel: string, uid: number): Promise<void> {
    await this.need().join(this.appId, channel, token, uid)
  }

  async publish(): Promise<MediaStream> {
    const client = this.need()
    // `sdk` is set whenever `need()` succeeds, because `init` assigns it before the client.
    this.tracks = await this.sdk!.createMicrophoneAndCameraTracks(
      {},
      { facingMode: 'user', encoderConfig: { width: 540, height: 960, bitrateMin: BITRATE_MIN_KBPS, bitrateMax: BITRATE_MAX_KBPS } },
    )
    await client.publish(this.tracks)
    return this.pusher.stream()!
  }

  async subscribe(uid: string): Promise<MediaStream> {
    const client = this.need()
    // The vendor's uid may be a number, so both sides are compared as strings: 42 matches '42'.
    const user = client.remoteUsers.find((u) => String(u.uid) === uid)
    if (!user) throw new Error('no such stream')
    await client.subscribe(user, 'video')
    // Sound is optional: if it fails, the picture still plays. A failure of the video subscription
    // above rejects the whole call.
    if (user.hasAudio) await client.subscribe(user, 'audio').catch(() => undefined)
    // The filter drops a missing track, so a user without audio yields a stream with video only.
    const tracks = [user.videoTrack, user.audioTrack].filter((t): t is AgoraTrack => !!t).map((t) => t.getMediaStreamTrack())
    return new MediaStream(tracks)
  }

  async unpublish(): Promise<void> {
    await this.need().unpublish()
  }

  async leave(): Promise<void> {
    // Set before the call, because the state change to DISCONNECTED can arrive while leaving is
    // still under way.
    this.leaving = true
    await this.client?.leave()
  }

  /**
   * Does not wait for the vendor: the tracks are closed and the listeners removed at once, and a
   * failed leave is ignored. With the client cleared, later calls that need it throw 'not
   * initialised'.
   */
  destroy(): void {
    this.leaving = true
    this.pusher.stop()
    this.client?.removeAllListeners?.()
    void this.client?.leave().catch(() => undefined)
    this.client = null
  }

  async renewToken(token: string): Promise<void> {
    await this.need().renewToken(token)
  }
}

export function createAgoraVideo(load: RtcLoader = loadSdk): VideoClient {
  return new AgoraVideo(load)
}
