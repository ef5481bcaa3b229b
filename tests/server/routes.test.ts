// Every route the app calls is registered on the demo server, and server/README.md's route table matches the registry.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import type { Method, RouteEntry } from '../../server/api'
import { testServer } from './support'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const SRC = join(ROOT, 'src')

// Calls whose route is not a literal: the file, why, and the routes it can send.
const DYNAMIC: Record<string, { why: string; routes: string[] }> = {
  'src/core/request.ts': { why: 'defines _get/_post and apiUrl, which pass on the route they are given', routes: [] },
  'src/pages/cart/cart.vue': { why: 'one step helper for plus and minus', routes: ['order.cart/add', 'order.cart/sub'] },
  'src/pages/order/confirm-order.vue': {
    why: 'the route of the order type, from the table in confirm-order.ts',
    routes: ['order.order/buy', 'order.order/cart', 'plus.points.order/buy', 'plus.seckill.order/buy', 'plus.bargain.order/buy', 'plus.assemble.order/buy'],
  },
  'src/components/activity/page.ts': {
    why: 'one tab list for the flash-sale, group-buy and bargain lists',
    routes: [
      'plus.seckill.product/active',
      'plus.seckill.product/product',
      'plus.assemble.product/active',
      'plus.assemble.product/product',
      'plus.bargain.product/active',
      'plus.bargain.product/product',
    ],
  },
  'src/pages/user/address/useAddressPage.ts': { why: 'one save flow for the add and edit pages', routes: ['user.address/add', 'user.address/edit'] },
  'src/pages/plus/chat/useChat.ts': {
    why: 'one chat page for both sides, the routes from the side table in sides.ts',
    routes: [
      'plus.chat.chat/getInfo',
      'plus.chat.chat/message',
      'plus.chat.chat/bindClient',
      'plus.chat.supplierChat/getInfo',
      'plus.chat.supplierChat/message',
      'plus.chat.supplierChat/bindClient',
    ],
  },
  'src/pages/plus/chat/conversations.ts': { why: 'one list for both sides', routes: ['plus.chat.chat/index', 'plus.chat.supplierChat/index'] },
  'src/pagesLive/live/live-part/sheetList.ts': {
    why: "one paged list for the live room's sheets",
    routes: ['plus.live.RoomApply/product_list', 'plus.live.room/user_gift', 'plus.live.RoomApply/orderList'],
  },
}

// Addresses the app hands to other people rather than calls itself.
const HANDED_OUT: Record<string, string> = {
  'user.useropen/invite': 'the invitation link in a share card, opened by whoever receives it',
}

interface Call {
  file: string
  route: string
  // null: the method is the caller's (an address built from the route)
  method: Method | null
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(e.name) ? [path] : []
  })
}

const LITERAL_CALL = /\b(_get|_post|apiUrl)\s*\(\s*(['"])([^'"]+)\2/g
const OTHER_CALL = /(?<!function\s)\b(?:_get|_post|apiUrl)\s*\((?=\s*[^\s'"])/g
const ADDRESS = /\/index\.php(?:\/api\/|\?s=\/api\/)([A-Za-z0-9_.]+\/[A-Za-z0-9_]+)/g

function scan(): { calls: Call[]; dynamic: string[] } {
  const calls: Call[] = []
  const dynamic: string[] = []
  for (const path of sources(SRC)) {
    const file = relative(ROOT, path)
    const text = readFileSync(path, 'utf8')
    for (const m of text.matchAll(LITERAL_CALL)) {
      calls.push({ file, route: m[3], method: m[1] === '_get' ? 'GET' : m[1] === '_post' ? 'POST' : null })
    }
    for (const m of text.matchAll(ADDRESS)) calls.push({ file, route: m[1], method: null })
    if (OTHER_CALL.test(text)) dynamic.push(file)
    OTHER_CALL.lastIndex = 0
  }
  for (const [file, { routes }] of Object.entries(DYNAMIC)) for (const route of routes) calls.push({ file, route, method: null })
  return { calls, dynamic }
}

const app = testServer()
afterAll(() => app.close())

async function registry(): Promise<RouteEntry[]> {
  await app.ready()
  return app.apiRoutes()
}

describe('the routes the app calls', () => {
  const { calls, dynamic } = scan()

  it('are found in the sources, the literal ones and the built addresses alike', () => {
    const routes = new Set(calls.map((c) => c.route))
    for (const known of ['product.product/detail', 'user.useropen/smslogin', 'index/update']) expect(routes).toContain(known)
  })

  it('are all registered, with the method each call uses', async () => {
    const registered = await registry()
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
      row.methods.sort()
      byRoute.set(route, row)
    }
    const rows = readmeRows()
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.map((r) => r.route).filter((r, i, all) => all.indexOf(r) !== i)).toEqual([])
    expect(Object.fromEntries(rows.map(({ route, ...rest }) => [route, rest]))).toEqual(Object.fromEntries(byRoute))
  })
})
