import { topPage, usePageContext, type PageContext } from '@/runtime'

type Handler = (payload: any) => void

interface Registration {
  handler: Handler
  owner: PageContext | null
}

/** The app-wide event bus. A handler belongs to the page that registered it and
 *  dies with that page; there is no removal for callers. */
export class EventBus {
  private readonly handlers = new Map<string, Registration[]>()

  on(name: string, handler: Handler): void {
    // During a page's setup its own context; from its handlers later, the page on top.
    const owner = usePageContext() ?? topPage() ?? null
    const reg: Registration = { handler, owner }
    const list = this.handlers.get(name) ?? []
    list.push(reg)
    this.handlers.set(name, list)
    owner?.disposers.push(() => {
      const i = list.indexOf(reg)
      if (i >= 0) list.splice(i, 1)
    })
  }

  fire(name: string, payload?: unknown): void {
    for (const reg of [...(this.handlers.get(name) ?? [])]) {
      if (reg.owner && !reg.owner.alive) continue
      try {
        reg.handler(payload)
      } catch (err) {
        console.error(err)
      }
    }
  }
}
