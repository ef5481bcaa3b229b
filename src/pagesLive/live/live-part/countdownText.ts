// The room countdown's lead text for each status.

export const COUNTDOWN_TITLE = '距离开始仅剩：'

export function countdownLead(status: number, title: string): string {
  return status === 1 ? '活动具体时间：' : status === 2 ? '活动结束时间：' : title
}
