// Every route the app calls is registered on the demo server, and server/README.md's route table matches the registry.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import type { RouteEntry } from '../../server/api'
import { DYNAMIC, HANDED_OUT, scan } from '../support/appRoutes'
import { testServer } from './support'

/**
 * Two levels up from `tests/server` is the project root, whatever directory the tests are started
 * from.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url))

const app = testServer()
afterAll(() => app.close())

async function registry(): Promise<RouteEntry[]> {
  // Fastify loads plugins while getting ready, so the list is read only after that; calling
  // `ready` again later does no harm.
  await app.ready()
  return app.apiRoutes()
}

describe('the routes the app calls', () => {
  const { calls, dynamic } = scan()

  it('are found in the sources, the literal ones and the built addresses alike', () => {
    const routes = new Set(calls.map((c) => c.route))
    // Guards the next test: if the scan found nothing, its list of missing routes would be empty
    // and it would pass for no reason.
    for (const known of ['product.product/detail', 'user.useropen/smslogin', 'index/update']) expect(routes).toContain(known)
  })

  it('are all registered, with the method each call uses', async () => {
    const registered = await registry()
    // Routes in `HANDED_OUT` are left out. A call whose method the scan could not tell has `null`
    // and is satisfied by any method of that route.
    const missing = calls
      .filter((c) => !HANDED_OUT[c.route])
      .filter((c) => !registered.some((r) => r.route === c.route && (c.method === null || r.method === c.method)))
      .map((c) => `${c.method ?? 'any'} ${c.route} (${c.file})`)
    expect(missing).toEqual([])
  })

  it('are built dynamically only in the files listed with a reason', () => {
    expect(dynamic.filter((file) => !DYNAMIC[file])).toEqual([])
  })
})

// Rows of the table under "## Routes so far": route, methods, session.
function readmeRows(): { route: string; methods: string[]; auth: boolean }[] {
  const text = readFileSync(join(ROOT, 'server', 'README.md'), 'utf8')
  // Takes the text between this heading and the next one of the same level. Without the heading
  // the result is empty text and so no rows, which the length check below turns into a failure.
  const section = text.split(/^## Routes so far$/m)[1]?.split(/^## /m)[0] ?? ''
  return section
    .split('\n')
    .map((line) => /^\| `([^`]+)` \| ([^|]+) \| ([^|]+) \|/.exec(line))
    .filter((m): m is RegExpExecArray => !!m)
    .map((m) => ({ route: m[1], methods: [...m[2].matchAll(/\b(GET|POST)\b/g)].map((x) => x[1]).sort(), auth: m[3].trim() === 'yes' }))
}

describe('the route table of server/README.md', () => {
  it('lists every registered route once, with its methods and whether it needs a session', async () => {
    const byRoute = new Map<string, { methods: string[]; auth: boolean }>()
    for (const { route, method, auth } of await registry()) {
      const row = byRoute.get(route) ?? { methods: [], auth }
      row.methods.push(method)
      // Sorted as in `readmeRows`, since `toEqual` compares arrays in order.
      row.methods.sort()
      byRoute.set(route, row)
    }
    const rows = readmeRows()
    expect(rows.length).toBeGreaterThan(0)
    // Checked before the tables are compared, because `Object.fromEntries` keeps just the last of
    // two rows with the same route and would hide the repeat.
    expect(rows.map((r) => r.route).filter((r, i, all) => all.indexOf(r) !== i)).toEqual([])
    expect(Object.fromEntries(rows.map(({ route, ...rest }) => [route, rest]))).toEqual(Object.fromEntries(byRoute))
  })
})
