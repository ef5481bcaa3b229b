// The one event bus that every messaging client of the program passes its events to.
type Handler = (...args: any[]) => void

export class LiveEventBus {
  private handlers = new Map<string, Handler[]>()

  on(name: string, handler: Handler): void {
    const list = this.handlers.get(name) ?? []
    list.push(handler)
    this.handlers.set(name, list)
  }

  emit(name: string, ...args: unknown[]): void {
    // a handler added while emitting waits for the next event
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(...args)
  }

  clear(): void {
    this.handlers.clear()
  }

  count(name: string): number {
    return this.handlers.get(name)?.length ?? 0
  }
}

export const liveEventBus = new LiveEventBus()
