// The domain list: one plugin per domain folder, named after it, and nothing wired outside a plugin.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { domainPlugins } from '../../../server/domains'

/**
 * Resolved from this test's own location, so the working directory does not matter.
 */
const DOMAINS = fileURLToPath(new URL('../../../server/domains', import.meta.url))
const folders = readdirSync(DOMAINS, { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name)
/**
 * Turns a folder name into its export name: a folder a-b would give aBPlugin.
 */
const pluginName = (folder: string) => folder.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase()) + 'Plugin'
// a route of the registry, a page or a socket
const WIRING = /\b(?:api|app|instance)\.(?:get|post|any|route|register)\s*[<(]/

describe('the domain plugins', () => {
  // A folder counts as a domain with a plugin when it has an index.ts.
  const wired = folders.filter((f) => existsSync(join(DOMAINS, f, 'index.ts')))

  it('are listed once each, one per folder with an index.ts, named after the folder', async () => {
    // Both sides are sorted, so the list's order is free, but a plugin listed twice or left out
    // makes them differ.
    expect(domainPlugins.map((p) => p.name).sort()).toEqual(wired.map(pluginName).sort())
    for (const folder of wired) {
      const mod = (await import(join(DOMAINS, folder, 'index.ts'))) as Record<string, unknown>
      // index.ts may export its plugin and nothing else.
      expect(Object.keys(mod), folder).toEqual([pluginName(folder)])
      // Compares the function itself, so a namesake from elsewhere would not pass.
      expect(domainPlugins).toContain(mod[pluginName(folder)])
    }
  })

  it('leave nothing to wire in a folder without one', () => {
    const unwired = folders.filter((f) => !wired.includes(f))
    // Searches the source text of the .ts files directly in each folder; subfolders are not read.
    // Naming file and folder makes a failure easy to trace.
    const offenders = unwired.flatMap((f) =>
      readdirSync(join(DOMAINS, f))
        .filter((name) => name.endsWith('.ts') && WIRING.test(readFileSync(join(DOMAINS, f, name), 'utf8')))
        .map((name) => `${f}/${name}`),
    )
    expect(offenders).toEqual([])
  })
})
