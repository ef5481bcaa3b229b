// The wheel's geometry: equal sectors clockwise from the pointer at the top, and the rotation that stops on one.

/** Degrees of one sector. */
export const sectorAngle = (count: number) => 360 / Math.max(1, count)

/** Where sector `index` is centred on the unturned wheel, clockwise from the top. */
export const sectorMiddle = (index: number, count: number) => (index + 0.5) * sectorAngle(count)

/** The rotation (degrees, clockwise) to turn to from `current`: `turns` whole turns or more forward,
 *  stopping with the middle of sector `index` under the pointer. */
export function stopAngle(current: number, index: number, count: number, turns: number): number {
  const rest = (((360 - sectorMiddle(index, count)) % 360) + 360) % 360
  const base = current - (((current % 360) + 360) % 360)
  let target = base + turns * 360 + rest
  while (target - current < turns * 360) target += 360
  return target
}

/** The sector under the pointer when the wheel is turned by `rotation` degrees. */
export function sectorAt(rotation: number, count: number): number {
  const local = (((-rotation % 360) + 360) % 360) / sectorAngle(count)
  return Math.floor(local) % Math.max(1, count)
}

/** How far and how long a turn goes: several turns, or a short one when reduced motion is preferred. */
export function turnPlan(reducedMotion: boolean): { turns: number; seconds: number } {
  return reducedMotion ? { turns: 1, seconds: 0.3 } : { turns: 6, seconds: 4 }
}

/** The path of sector `index` on a circle of radius `r` centred at (r, r). */
export function sectorPath(index: number, count: number, r: number): string {
  const a0 = (index * sectorAngle(count) * Math.PI) / 180
  const a1 = ((index + 1) * sectorAngle(count) * Math.PI) / 180
  const point = (a: number) => `${(r + r * Math.sin(a)).toFixed(2)} ${(r - r * Math.cos(a)).toFixed(2)}`
  const large = sectorAngle(count) > 180 ? 1 : 0
  if (count <= 1) return `M ${r} 0 A ${r} ${r} 0 1 1 ${r - 0.01} 0 Z`
  return `M ${r} ${r} L ${point(a0)} A ${r} ${r} 0 ${large} 1 ${point(a1)} Z`
}

/** Where the last wheel stopped: a wheel placed anew (the page reloads behind the prize popup) starts there. */
export const resting = { angle: 0 }
