// The moving texts of the blocks: the notice marquee's turn and the headline ticker's steps.

// UTF-16 units that may join the one before into one character: combining marks, joiners, variation
// selectors, Hangul jamo, Indic and Thai signs, and surrogates (emoji and everything past the BMP).
const JOINING: readonly [number, number][] = [
  [0x0300, 0x036f],
  [0x0483, 0x0489],
  [0x0591, 0x05c7],
  [0x0610, 0x065f],
  [0x0900, 0x0dff],
  [0x0e31, 0x0e4e],
  [0x1100, 0x11ff],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x200c, 0x200d],
  [0x20d0, 0x20ff],
  [0xd800, 0xdfff],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
]

function mayJoin(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (JOINING.some(([from, to]) => c >= from && c <= to)) return true
  }
  return false
}

/** The text's characters as a reader sees them: an emoji of several code points stays whole. */
export function characters(text: string): string[] {
  if (!text) return []
  // Text without combining marks, joiners, variation selectors or surrogates splits by code point
  // alike; the segmenter is costly to start, so it is kept for the texts that need it.
  if (!mayJoin(text)) return Array.from(text)
  const Seg = (Intl as unknown as { Segmenter?: new (l?: string, o?: { granularity: string }) => { segment(t: string): Iterable<{ segment: string }> } }).Segmenter
  if (Seg) return Array.from(new Seg(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment)
  return Array.from(text)
}

/** One turn of the marquee: the first character moves to the end. */
export function turn(chars: readonly string[]): string[] {
  return chars.length > 1 ? [...chars.slice(1), chars[0]] : [...chars]
}

export interface HeadlinePlan {
  /** px the column moves per step */
  step: number
  /** steps before it starts again; a fraction stays a fraction */
  count: number
}

/** How the headline column moves, or null when it stands still. */
export function headlinePlan(display: unknown, entries: number, windowWidth: number): HeadlinePlan | null {
  const two = Number(display) === 2
  if (!(two ? entries > 2 : Number(display) === 1 && entries > 1)) return null
  const line = (windowWidth / 750) * 30
  return two ? { step: line * 2, count: entries / 2 } : { step: line, count: entries }
}

/** The index after one step. */
export function nextHeadline(index: number, count: number): number {
  const next = index + 1
  return next >= count ? 0 : next
}
