// The video client the live room drives, and the choice of implementation by app id.
import type { EventHandler } from '@/common/emitter'
import { LOCAL_APP_ID } from './messaging'

export type VideoRole = 'broadcaster' | 'audience'
export type DevicePosition = 'front' | 'back'

export interface VideoEvents {
  'stream-added': [{ uid: string }]
  'stream-removed': [{ uid: string }]
  error: [{ code: number; reason: string }]
  'token-will-expire': [Record<string, never>]
}

/** Camera, microphone and the sending of them, for the broadcaster. */
export interface Pusher {
  /** The camera's picture once publishing has opened it. */
  stream(): MediaStream | null
  start(): void
  stop(): void
  switchCamera(position: DevicePosition): Promise<void>
}

export interface VideoClient {
  setRole(role: VideoRole): void
  init(appId: string): Promise<void>
  join(token: string, channel: string, uid: number): Promise<void>
  /** Opens camera and microphone and sends them; resolves with what the preview shows. */
  publish(): Promise<MediaStream>
  /** Receives a user's stream; resolves with what the player shows. */
  subscribe(uid: string): Promise<MediaStream>
  unpublish(): Promise<void>
  leave(): Promise<void>
  destroy(): void
  renewToken(token: string): Promise<void>
  pusher: Pusher
  on<E extends keyof VideoEvents>(event: E, handler: EventHandler<VideoEvents[E]>): void
}

export const MAX_UID = 4294967295

export function validUid(uid: number): boolean {
  return Number.isInteger(uid) && uid >= 0 && uid <= MAX_UID
}

export type VideoFactory = () => VideoClient

let factory: VideoFactory | null = null

export function setVideoFactory(next: VideoFactory | null): void {
  factory = next
}

export async function createVideoClient(appId: string): Promise<VideoClient> {
  if (factory) return factory()
  if (appId === LOCAL_APP_ID) return (await import('./video-local')).createLocalVideo()
  return (await import('./video-agora')).createAgoraVideo()
}

/** The camera as the room asks for it: upright 9:16, the front or back lens. */
export function cameraConstraints(position: DevicePosition): MediaTrackConstraints {
  return { aspectRatio: 9 / 16, width: { ideal: 540 }, height: { ideal: 960 }, facingMode: position === 'front' ? 'user' : 'environment' }
}

export const BITRATE_MIN_KBPS = 200
export const BITRATE_MAX_KBPS = 500
