// Keeping the records of a list that came back unchanged, so the rows drawn from them are left as they are.

/** `next` with each record that equals (field for field) the one of the same key in `prev`
 *  replaced by that earlier record. */
export function reuseUnchanged<T extends object>(prev: readonly T[], next: readonly T[], keyOf: (row: T) => string | number): T[] {
  const before = new Map<string | number, T>()
  for (const row of prev) before.set(keyOf(row), row)
  return next.map((row) => {
    const old = before.get(keyOf(row))
    return old && sameRecord(old, row) ? old : row
  })
}

function sameRecord(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}
