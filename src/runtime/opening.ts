// Tells whoever listens (the app core's submit guard) about each page the runtime opens,
// with a promise that settles once that page is shown.
type Watcher = (shown: Promise<void>) => void

let watcher: Watcher | null = null

export function watchPageOpening(fn: Watcher | null): void {
  watcher = fn
}

export function reportOpening(shown: Promise<void>): void {
  watcher?.(shown)
}
