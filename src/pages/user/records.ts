// Display rules shared by the user's record pages: signed amounts, strip prices, bargain progress.

/** An amount with "+" when it is above 0, else as sent. */
export function signed(value: string | number): string {
  return Number(value) > 0 ? '+' + value : String(value)
}

/** A strip price: above 1000 as a plain number without trailing zero decimals, else as sent. */
export function stripPrice(value: string | number): string {
  const n = Number(value)
  return Number.isFinite(n) && n > 1000 ? String(n) : String(value)
}

/** Progress towards the floor price: 100 once the floor is reached. */
export function bargainProgress(task: { is_floor?: unknown; bargain_rate?: unknown }): number {
  if (Number(task.is_floor) === 1) return 100
  const n = Number(task.bargain_rate)
  return Number.isFinite(n) ? n : 0
}

export const BARGAIN_TABS = [
  { caption: '进行中', status: 0 },
  { caption: '砍价成功', status: 1 },
  { caption: '砍价失败', status: 2 },
] as const
