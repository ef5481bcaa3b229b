/** An inline length in rpx: 750 rpx is always the app frame's width. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
