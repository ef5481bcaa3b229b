// Build step: the page table's loaders, one dynamic import per route of the app's page list, so that a page's
// own components join its chunk instead of each being split off as if it were a page.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

export const PAGE_LOADERS_ID = 'virtual:page-loaders'
const RESOLVED = '\0' + PAGE_LOADERS_ID

/** The module's code: route → loader, for each route whose file is there (another route opens the empty page). */
export function pageLoadersCode(srcDir: string, routes: readonly string[]): string {
  const lines = routes.filter((r) => existsSync(join(srcDir, r + '.vue'))).map((r) => `  ${JSON.stringify(r)}: () => import(${JSON.stringify('@/' + r + '.vue')}),`)
  return `export default {\n${lines.join('\n')}\n}\n`
}

export function pageLoaders(srcDir: string, routes: readonly string[]): Plugin {
  return {
    name: 'lanmart:page-loaders',
    resolveId: (id) => (id === PAGE_LOADERS_ID ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? pageLoadersCode(srcDir, routes) : null),
  }
}
