// The moving texts of the blocks: the notice marquee's turn and the headline ticker's steps.

// Scripts whose characters join by rules of their own (Hangul jamo, Indic and Thai signs): these texts go to the
// segmenter. Other joins (marks, selectors, emoji modifiers and sequences, flags) are worked out here, as starting
// the segmenter is costly.
const COMPLEX: readonly [number, number][] = [
  [0x0900, 0x0dff],
  [0x0e31, 0x0e4e],
  [0x1100, 0x11ff],
]
// code points that stay with the character before: combining marks, joiners, variation selectors, skin tones, tags
const EXTEND: readonly [number, number][] = [
  [0x0300, 0x036f],
  [0x0483, 0x0489],
  [0x0591, 0x05c7],
  [0x0610, 0x065f],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x200c, 0x200d],
  [0x20d0, 0x20ff],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
  [0x1f3fb, 0x1f3ff],
  [0xe0020, 0xe007f],
]
// pictographs that a zero-width joiner binds to the one before (family, profession and flag sequences)
const PICTOGRAPH: readonly [number, number][] = [
  [0x2190, 0x21ff],
  [0x2300, 0x23ff],
  [0x2600, 0x27bf],
  [0x2b00, 0x2bff],
  [0x1f000, 0x1faff],
]
const ZWJ = 0x200d
const isIn = (ranges: readonly [number, number][], c: number) => ranges.some(([from, to]) => c >= from && c <= to)
const isRegional = (c: number) => c >= 0x1f1e6 && c <= 0x1f1ff

/** The text's characters as a reader sees them: an emoji of several code points stays whole. */
export function characters(text: string): string[] {
  if (!text) return []
  const points = Array.from(text)
  if (points.some((p) => isIn(COMPLEX, p.codePointAt(0)!))) {
    const Seg = (Intl as unknown as { Segmenter?: new (l?: string, o?: { granularity: string }) => { segment(t: string): Iterable<{ segment: string }> } }).Segmenter
    if (Seg) return Array.from(new Seg(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment)
    return points
  }
  const out: string[] = []
  let joined = false
  let pairable = false
  for (const p of points) {
    const c = p.codePointAt(0)!
    const last = out.length - 1
    if (last >= 0 && (isIn(EXTEND, c) || (joined && isIn(PICTOGRAPH, c)) || (pairable && isRegional(c)))) {
      out[last] += p
      pairable = false
    } else {
      out.push(p)
      pairable = isRegional(c)
    }
    joined = c === ZWJ
  }
  return out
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
