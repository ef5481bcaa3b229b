// The video client over WebRTC: the broadcaster's camera, one peer connection per viewer, signalling through the demo server.
import { Emitter } from '@/common/emitter'
import { LiveSocket, type Frame } from './local-socket'
import { candidatesToSend } from './ice'
import { BITRATE_MAX_KBPS, cameraConstraints, type DevicePosition, type Pusher, type VideoClient, type VideoEvents, type VideoRole } from './video'

/**
 * Carries video over WebRTC, with a `LiveSocket` for signalling. After `join`, a viewer's
 * `subscribe` sends 'request' to the publisher's connection id; the broadcaster replies with an
 * offer on a new peer connection, the viewer returns an answer, and each side sends its candidates
 * in one batch. The broadcaster feeds all entries of `viewers` from the one `local` stream, while
 * a viewer holds a single `upstream`. `leave` sets `ended`, which silences loss reports and
 * rejects a camera that opens too late.
 */
const SUBSCRIBE_TIMEOUT_MS = 15000

// Gathers every candidate, then hands over the chosen ones at once.
function gatherAndSend(pc: RTCPeerConnection, send: (candidates: RTCIceCandidateInit[]) => void): void {
  const gathered: RTCIceCandidateInit[] = []
  // An event without a candidate marks the end of gathering, and only then is the list sent.
  // Gathering starts with `setLocalDescription`, so this handler has to be attached before that.
  pc.onicecandidate = (ev) => {
    if (ev.candidate) gathered.push(ev.candidate.toJSON())
    else send(candidatesToSend(gathered, location.hostname))
  }
}

async function addCandidates(pc: RTCPeerConnection, list: unknown): Promise<void> {
  // The list comes from the other side's frame, so anything but an array is ignored.
  if (!Array.isArray(list)) return
  // A candidate the browser rejects is skipped, and the rest are still added.
  for (const c of list as RTCIceCandidateInit[]) await pc.addIceCandidate(c).catch(() => undefined)
}

class LocalVideo extends Emitter<VideoEvents> implements VideoClient {
  private role: VideoRole = 'audience'
  private socket: LiveSocket | null = null
  private local: MediaStream | null = null
  private position: DevicePosition = 'front'
  // broadcaster: one connection per viewer connection id
  private viewers = new Map<string, RTCPeerConnection>()
  // viewer: the connection to the broadcaster and its publisher's connection id per uid
  private upstream: RTCPeerConnection | null = null
  /**
   * Filled by 'stream-added' frames. Signals are addressed by connection id, not by uid, so
   * `subscribe` fails for a uid that has not been announced.
   */
  private publishers = new Map<string, string>()
  private ended = false

  pusher: Pusher = {
    stream: () => this.local,
    start: () => {
      for (const t of this.local?.getTracks() ?? []) t.enabled = true
    },
    stop: () => {
      for (const t of this.local?.getTracks() ?? []) t.stop()
    },
    switchCamera: async (position) => {
      // The new camera is opened first; if that fails, the old track keeps running and `position`
      // stays as it was.
      const next = await navigator.mediaDevices.getUserMedia({ video: cameraConstraints(position) })
      const track = next.getVideoTracks()[0]
      this.position = position
      const old = this.local?.getVideoTracks()[0]
      // The track is swapped inside the same stream object, so a preview holding that stream keeps
      // it, and viewers who ask later are offered the new track.
      if (old && this.local) {
        this.local.removeTrack(old)
        old.stop()
        this.local.addTrack(track)
      }
      for (const pc of this.viewers.values()) {
        const sender = pc.getSenders().find((s) => s.track?.kind === 'video')
        // `replaceTrack` changes the picture on a running connection without a new offer and
        // answer.
        await sender?.replaceTrack(track)
      }
    },
  }

  setRole(role: VideoRole): void {
    this.role = role
  }

  async init(appId: string): Promise<void> {
    // The id is only checked for being present; nothing else here uses it.
    if (!appId) throw new Error('no app id')
  }

  async join(token: string, channel: string, uid: number): Promise<void> {
    const s = new LiveSocket()
    s.onLost = (code) => {
      if (!this.ended) this.emit('error', { code: 904, reason: `connection lost (${code})` })
    }
    // Registered before `open`, so frames that follow directly on the welcome frame are handled.
    s.listen((f) => this.onFrame(f))
    await s.open({ op: 'join', kind: 'rtc', token, channel, uid: String(uid) })
    this.socket = s
  }

  private onFrame(f: Frame): void {
    if (f.op === 'stream-added') {
      this.publishers.set(String(f.uid), String(f.cid))
      this.emit('stream-added', { uid: String(f.uid) })
    } else if (f.op === 'stream-removed') {
      this.publishers.delete(String(f.uid))
      this.emit('stream-removed', { uid: String(f.uid) })
    } else if (f.op === 'will-expire') this.emit('token-will-expire', {})
    else if (f.op === 'signal') void this.onSignal(String(f.from), f.data as Frame)
    else if (f.op === 'peer-left') this.dropViewer(String(f.cid))
  }

  private signal(to: string, data: Frame): void {
    // Without a socket the signal is dropped silently.
    this.socket?.send({ op: 'signal', to, data })
  }

  private async onSignal(from: string, data: Frame): Promise<void> {
    // The role decides which signals count: a broadcaster acts on 'request', 'answer' and
    // 'candidates', a viewer on 'offer' and 'candidates'.
    if (this.role === 'broadcaster') {
      if (data.op === 'request') await this.offerTo(from)
      else if (data.op === 'answer') await this.viewers.get(from)?.setRemoteDescription(data.sdp as RTCSessionDescriptionInit)
      else if (data.op === 'candidates') {
        const pc = this.viewers.get(from)
        if (pc) await addCandidates(pc, data.list)
      }
      return
    }
    const pc = this.upstream
    if (!pc) return
    if (data.op === 'offer') {
      await pc.setRemoteDescription(data.sdp as RTCSessionDescriptionInit)
      const answer = await pc.createAnswer()
      await pc.setLocalDescription(answer)
      this.signal(from, { op: 'answer', sdp: { type: answer.type, sdp: answer.sdp } })
    } else if (data.op === 'candidates') await addCandidates(pc, data.list)
  }

  private async offerTo(viewer: string): Promise<void> {
    // A request that comes before the camera is open gets no reply, and the viewer's `subscribe`
    // then rejects after 15 seconds.
    if (!this.local) return
    // A viewer who asks again gets a fresh connection; the earlier one is closed first so that it
    // does not stay open unreferenced.
    this.dropViewer(viewer)
    // With no ICE servers only the machine's own addresses are gathered, so the two sides must be
    // able to reach each other directly.
    const pc = new RTCPeerConnection({ iceServers: [] })
    this.viewers.set(viewer, pc)
    for (const track of this.local.getTracks()) {
      const sender = pc.addTrack(track, this.local)
      if (track.kind === 'video') {
        const params = sender.getParameters()
        // `maxBitrate` is in bits per second: 500 kbps becomes 500000. If the browser refuses the
        // parameters, the video is sent without this cap.
        params.encodings = [{ ...(params.encodings?.[0] ?? {}), maxBitrate: BITRATE_MAX_KBPS * 1000 }]
        void sender.setParameters(params).catch(() => undefined)
      }
    }
    gatherAndSend(pc, (list) => this.signal(viewer, { op: 'candidates', list }))
    const offer = await pc.createOffer()
    await pc.setLocalDescription(offer)
    this.signal(viewer, { op: 'offer', sdp: { type: offer.type, sdp: offer.sdp } })
  }

  private dropViewer(viewer: string): void {
    this.viewers.get(viewer)?.close()
    this.viewers.delete(viewer)
  }

  async publish(): Promise<MediaStream> {
    if (!this.socket) throw new Error('not joined')
    this.local = await navigator.mediaDevices.getUserMedia({ video: cameraConstraints(this.position), audio: true })
    // `leave` may have run while the camera was being opened. Its own stop could not reach these
    // tracks yet, so they are stopped here.
    if (this.ended) {
      this.pusher.stop()
      throw new Error('left')
    }
    // Announced only once `local` is set, so that requests from viewers can be answered with an
    // offer.
    await this.socket.request({ op: 'publish' })
    return this.local
  }

  async subscribe(uid: string): Promise<MediaStream> {
    const publisher = this.publishers.get(uid)
    if (!this.socket || !publisher) throw new Error('no such stream')
    // A viewer receives one stream at a time; a new subscription ends the previous one.
    this.upstream?.close()
    const pc = new RTCPeerConnection({ iceServers: [] })
    this.upstream = pc
    gatherAndSend(pc, (list) => this.signal(publisher, { op: 'candidates', list }))
    // `ontrack` is set before the request goes out. It waits for the video track and ignores
    // audio, which the broadcaster adds to the same stream, so the resolved stream carries both.
    const stream = new Promise<MediaStream>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no stream arrived')), SUBSCRIBE_TIMEOUT_MS)
      pc.ontrack = (ev) => {
        if (ev.track.kind !== 'video') return
        clearTimeout(timer)
        resolve(ev.streams[0] ?? new MediaStream([ev.track]))
      }
    })
    this.signal(publisher, { op: 'request' })
    return stream
  }

  async unpublish(): Promise<void> {
    // The camera keeps running here; only `leave` or `pusher.stop` ends the local tracks.
    for (const viewer of [...this.viewers.keys()]) this.dropViewer(viewer)
    this.socket?.send({ op: 'unpublish' })
  }

  async leave(): Promise<void> {
    // Set first, so that a `publish` still waiting for the camera sees it.
    this.ended = true
    this.upstream?.close()
    this.upstream = null
    for (const viewer of [...this.viewers.keys()]) this.dropViewer(viewer)
    this.pusher.stop()
    this.socket?.close()
    this.socket = null
  }

  destroy(): void {
    // `leave` awaits nothing, so its work is finished when this returns.
    void this.leave()
  }

  async renewToken(token: string): Promise<void> {
    if (!this.socket) throw new Error('not joined')
    await this.socket.request({ op: 'renew', token })
  }
}

export function createLocalVideo(): VideoClient {
  return new LocalVideo()
}
