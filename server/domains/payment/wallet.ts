// Money as the demo keeps it: whole cents, written as yuan with two decimals.

export function toCents(value: string | number): number {
  const m = /^\s*(\d*)(?:\.(\d{0,2})\d*)?\s*$/.exec(String(value ?? ''))
  if (!m || (m[1] === '' && !m[2])) return NaN
  return Number(m[1] || '0') * 100 + Number(((m[2] ?? '') + '00').slice(0, 2))
}

export function money(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}
