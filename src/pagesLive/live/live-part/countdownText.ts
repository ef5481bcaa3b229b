// The room countdown's lead text while it runs.

export const COUNTDOWN_TITLE = '距离开始仅剩：'
