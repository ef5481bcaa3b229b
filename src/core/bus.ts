// The app-wide event bus ($fire): the shared emitter with each handler tied to the page that registered it.
import { topPage, usePageContext, type PageContext } from '@/runtime'
import { Emitter } from '@/common/emitter'

type Handler = (payload: any) => void

/** The app-wide event bus. A handler belongs to the page that registered it and
 *  dies with that page; there is no removal for callers. */
export class EventBus {
  private readonly emitter = new Emitter<Record<string, [payload?: any]>>()

  on(name: string, handler: Handler): void {
    // During a page's setup its own context; from its handlers later, the page on top.
    const owner: PageContext | null = usePageContext() ?? topPage() ?? null
    const run = (payload?: unknown) => {
      if (owner && !owner.alive) return
      try {
        handler(payload)
      } catch (err) {
        console.error(err)
      }
    }
    this.emitter.on(name, run)
    owner?.disposers.push(() => this.emitter.off(name, run))
  }

  fire(name: string, payload?: unknown): void {
    this.emitter.emit(name, payload)
  }
}
