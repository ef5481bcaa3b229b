// The one event emitter: mitt's shape (all, on, off, emit), typed by an event map whose entries are argument lists.

export type EventHandler<A extends unknown[]> = (...args: A) => void

/** `M`: event name → the arguments its handlers take, e.g. `{ ChannelMessage: [message: RtmMessage, from: string] }`. */
export class Emitter<M extends { [K in keyof M]: unknown[] }> {
  /** Every handler by event name. */
  readonly all = new Map<keyof M, EventHandler<any>[]>()

  on<E extends keyof M>(name: E, handler: EventHandler<M[E]>): void {
    const list = this.all.get(name)
    if (list) list.push(handler)
    else this.all.set(name, [handler])
  }

  off<E extends keyof M>(name: E, handler?: EventHandler<M[E]>): void {
    const list = this.all.get(name)
    if (!list) return
    if (!handler) this.all.delete(name)
    else if (list.indexOf(handler) >= 0) list.splice(list.indexOf(handler), 1)
  }

  emit<E extends keyof M>(name: E, ...args: M[E]): void {
    // a handler added or removed while emitting counts from the next event
    for (const handler of [...(this.all.get(name) ?? [])]) handler(...args)
  }

  /** Removes every handler of every name. */
  clear(): void {
    this.all.clear()
  }

  count(name: keyof M): number {
    return this.all.get(name)?.length ?? 0
  }
}
