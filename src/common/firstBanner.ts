// The design's first banner picture that index.html's first script draws before the app runs (build/routeFiles.ts),
// in the very box the home page's carousel then draws it in; the page removes it once its own picture is shown.

/** The picture's id in the document. */
export const FIRST_BANNER_ID = 'lm-first-banner'

/** Where the carousel (components/diy/banner.vue) draws a picture inside its block, in rpx, by the design's shape. */
export const BANNER_BOX = {
  round: { left: 25, top: 25, width: 700, height: 300, radius: 20 },
  square: { left: 0, top: 0, width: 750, height: 200, radius: 0 },
} as const

/** Removes the early picture: once `own` (the page's picture, now shown) is ready to be drawn, or at once. */
export function handOverFirstBanner(own?: HTMLImageElement | null): void {
  const early = document.getElementById(FIRST_BANNER_ID)
  if (!early) return
  if (!own) return early.remove()
  const drop = () => requestAnimationFrame(() => early.remove())
  own.decode().then(drop, drop)
}
