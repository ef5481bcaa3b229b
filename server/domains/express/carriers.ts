// The carriers a shop ships with and the tracking events of a parcel, made up from the time it left.
export interface Carrier {
  express_id: number
  express_name: string
}

const CARRIERS: Carrier[] = [
  { express_id: 1, express_name: '顺丰速运' },
  { express_id: 2, express_name: '中通快递' },
  { express_id: 3, express_name: '圆通速递' },
  { express_id: 4, express_name: '韵达快递' },
]

export function carriers(): Carrier[] {
  return CARRIERS.map((c) => ({ ...c }))
}

export function findCarrier(id: number | null): Carrier | undefined {
  return CARRIERS.find((c) => c.express_id === id)
}

/** A tracking number as carriers print them: letters and digits, 6 to 30. */
export function isTrackingNumber(text: string): boolean {
  return /^[A-Za-z0-9]{6,30}$/.test(text)
}

export interface TraceEvent {
  context: string
  status: string
  time: string
}

const HOUR = 3600 * 1000
// Hours after leaving at which each step happens.
const STEPS: [hours: number, status: string, context: string][] = [
  [0, '已揽收', '快件已由【发货仓】揽收'],
  [3, '运输中', '快件已到达【转运中心】，正发往下一站'],
  [10, '运输中', '快件已到达【目的地分拨中心】'],
  [18, '派送中', '快递员正在为您派送，请保持电话畅通'],
  [24, '已签收', '快件已签收，感谢使用'],
]

/** The events that have happened by `now`, latest first. */
export function traceEvents(shippedAt: number, now: number, format: (ms: number) => string): TraceEvent[] {
  const out: TraceEvent[] = []
  for (const [hours, status, context] of STEPS) {
    const at = shippedAt + hours * HOUR
    if (at <= now) out.unshift({ context, status, time: format(at) })
  }
  return out
}
