/*
 * Runs scanCode against a faked camera, video, canvas and decoder and checks its three outcomes: a
 * text, a cancel and a failure. The decoder mock returns whatever the shared decoded holder
 * contains, so a test decides through it whether a frame shows a code. The hooks empty that holder
 * and patch the browser prototypes before each test, then remove the camera. Every outcome must
 * leave no scanner element in the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the variable its factory uses is created with vi.hoisted.
 * The value is read at each decode, not once.
 */
const decoded = vi.hoisted(() => ({ value: null as null | { data: string } }))
vi.mock('jsqr', () => ({ default: () => decoded.value }))

import { scanCode } from '@/pages/index/scanner'

function camera(opts: { refuse?: boolean } = {}) {
  const stop = vi.fn()
  // A browser reports a denied camera as a rejected promise, and the refusing variant does the
  // same.
  const getUserMedia = vi.fn(() => (opts.refuse ? Promise.reject(new DOMException('denied', 'NotAllowedError')) : Promise.resolve({ getTracks: () => [{ stop }] })))
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } })
  return { stop, getUserMedia }
}

beforeEach(() => {
  decoded.value = null
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, set: () => undefined, get: () => null })
  Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { configurable: true, get: () => 320 })
  Object.defineProperty(HTMLVideoElement.prototype, 'videoHeight', { configurable: true, get: () => 240 })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: () => undefined,
    // The buffer has four bytes per pixel, the layout of real image data.
    getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4), width: w, height: h }),
  } as never)
})

afterEach(() => {
  // Without this removal the row for a browser without a camera would find the one of an earlier
  // test.
  Reflect.deleteProperty(navigator, 'mediaDevices')
})

const settleScan = () => new Promise((r) => setTimeout(r, 0))

describe('the QR scanner', () => {
  it('reads a code from the back camera, then lets the camera go and leaves the screen', async () => {
    const { stop, getUserMedia } = camera()
    decoded.value = { data: 'ORDER-1&x=2' }
    const result = await scanCode()
    expect(result).toEqual({ status: 'success', text: 'ORDER-1&x=2' })
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false })
    expect(stop).toHaveBeenCalled()
    expect(document.querySelector('.qr-scanner')).toBeNull()
  })

  it('keeps looking until a code shows, and cancel ends it without a result', async () => {
    const { stop } = camera()
    const pending = scanCode()
    // The holder stays null, so these turns pass without a code and the scanner must still be on
    // screen.
    for (let i = 0; i < 5; i++) await settleScan()
    expect(document.querySelector('.qr-scanner')).not.toBeNull()
    ;(document.querySelector('.qr-scanner-cancel') as HTMLButtonElement).click()
    expect(await pending).toEqual({ status: 'cancel' })
    expect(stop).toHaveBeenCalled()
    expect(document.querySelector('.qr-scanner')).toBeNull()
  })

  it.each([
    ['a refused camera', () => camera({ refuse: true })],
    ['a browser without a camera', () => undefined],
  ])('%s fails', async (_name, setUp) => {
    setUp()
    expect(await scanCode()).toEqual({ status: 'fail' })
    expect(document.querySelector('.qr-scanner')).toBeNull()
  })
})
