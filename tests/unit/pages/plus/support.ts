// Opens one page of the marketing plug-ins on the fake transport and UI, as the pages' tests share it.
import type { Component } from 'vue'
import { fakeTransport, type FakeRoute } from '../../../support/fakeTransport'
import { fakeUi } from '../../../support/fakeUi'
import { mountApp, settle } from '../../../support/runtime'

/** `also`: other pages the page opens, by route. */
export async function openPage(route: string, component: Component, routes: Record<string, FakeRoute>, query = '', also: Record<string, Component> = {}) {
  const net = fakeTransport(routes)
  const ui = fakeUi()
  const app = await mountApp({ components: { [route]: component, ...also } })
  app.rt.push(`/${route}${query}`)
  await settle()
  await net.flush()
  await settle()
  const top = () => app.wrapper.findAll('.lm-page').at(-1)!
  const answers = async () => {
    await net.flush()
    await settle()
  }
  return { ...app, net, ui, top, answers }
}
