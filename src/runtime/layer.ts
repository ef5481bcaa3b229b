// Overlay levels for Vant's imperative toasts, read from the theme's CSS variables so they are written once.

/** The level `--lm-z-<name>` as a number; undefined when the theme is not loaded (Vant then stacks on its own). */
export function layerIndex(name: string): number | undefined {
  if (typeof document === 'undefined') return undefined
  const value = Number.parseInt(getComputedStyle(document.documentElement).getPropertyValue(`--lm-z-${name}`), 10)
  return Number.isFinite(value) ? value : undefined
}
