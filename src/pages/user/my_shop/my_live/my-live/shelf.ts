// What a closing of the products sheet sends: the chosen ids not on the shelf yet; null when nothing is to be sent.
export function newShelfIds(chosen: number[] | null, shelved: number[]): number[] | null {
  if (!chosen) return null
  const fresh = chosen.filter((id) => !shelved.includes(id))
  return fresh.length ? fresh : null
}
