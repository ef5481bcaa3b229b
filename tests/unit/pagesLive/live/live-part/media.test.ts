/*
 * Checks two helpers for the live picture. `playWithSound` is given a fake element whose first
 * `play` succeeds or is refused; `levelFilter` turns two levels into a CSS filter string.
 */
import { describe, expect, it, vi } from 'vitest'
import { levelFilter, playWithSound } from '@/pagesLive/live/live-part/media'

function video(first: () => Promise<void>) {
  const el = { muted: false, play: vi.fn(first) }
  // Just the first `play` follows `first`; later calls resolve, so a muted second try succeeds.
  el.play.mockImplementationOnce(first).mockImplementation(() => Promise.resolve())
  return el as unknown as HTMLVideoElement & { play: ReturnType<typeof vi.fn> }
}

describe('playing with sound', () => {
  it('plays muted when the browser refuses sound, and turns the sound on at the first tap', async () => {
    const el = video(() => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })))
    playWithSound(el)
    // Two microtask turns let the refusal reach its handler and the muted try start.
    await Promise.resolve()
    await Promise.resolve()
    expect(el.muted).toBe(true)
    expect(el.play).toHaveBeenCalledTimes(2)
    document.dispatchEvent(new Event('pointerdown'))
    expect(el.muted).toBe(false)
    // Muting again shows that the tap listener works once: a later tap leaves the user's choice
    // alone.
    el.muted = true
    document.dispatchEvent(new Event('pointerdown'))
    expect(el.muted).toBe(true)
  })

  it('keeps the sound when the browser allows it', async () => {
    const el = video(() => Promise.resolve())
    playWithSound(el)
    await Promise.resolve()
    expect(el.muted).toBe(false)
    expect(el.play).toHaveBeenCalledTimes(1)
  })
})

describe("the broadcaster's look", () => {
  // Beauty takes 0.02 off the contrast per level, so 5 gives 0.90. A beauty of 20 counts as 9
  // (0.82), and a whitening of -3 counts as 0.
  it.each([
    [0, 0, 'brightness(1.00) contrast(1.00) saturate(1.00)'],
    [5, 5, 'brightness(1.15) contrast(0.90) saturate(0.90)'],
    [20, -3, 'brightness(1.00) contrast(0.82) saturate(1.00)'],
  ])('beauty %s and whitening %s give %s', (beauty, whiteness, filter) => {
    expect(levelFilter(beauty, whiteness)).toBe(filter)
  })
})
