// The moving texts of the blocks: the notice marquee's turn and the headline ticker's steps.

/** The text's characters as a reader sees them: an emoji of several code points stays whole. */
export function characters(text: string): string[] {
  if (!text) return []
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
