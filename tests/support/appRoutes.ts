// The routes the app calls, found in its sources: literal calls of _get, _post, apiUrl and usePagedRoute,
// the addresses built from a route, and the files that build a route, each with the routes it can send.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Method } from '../../server/api'

/**
 * Two levels up from this folder, so the scan does not depend on the directory the tests are
 * started from.
 */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const SRC = join(ROOT, 'src')

// Calls whose route is not a literal: the file, why, and the routes it can send.
export const DYNAMIC: Record<string, { why: string; routes: string[] }> = {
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
  'src/composables/orderActions.ts': {
    why: 'one submit-and-redirect flow for the after-sale application and the return shipment',
    routes: ['user.refund/apply', 'user.refund/delivery'],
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
  'src/composables/pagedList.ts': { why: 'usePagedRoute passes on the route of the list it is given', routes: [] },
  'src/pages/agent/AgentList.vue': {
    why: "one tab list for the agent's withdrawals, team and orders, the route from the page",
    routes: ['plus.agent.cash/lists', 'plus.agent.team/lists', 'plus.agent.order/lists'],
  },
}

// Addresses the app hands to other people rather than calls itself.
export const HANDED_OUT: Record<string, string> = {
  'user.useropen/invite': 'the invitation link in a share card, opened by whoever receives it',
}

/**
 * One place that can send a route. The file is relative to ROOT; the same route may occur many
 * times, as nothing removes duplicates.
 */
export interface Call {
  file: string
  route: string
  // null: the method is the caller's (an address built from the route)
  method: Method | null
}

/**
 * Walks the tree depth first and returns full paths of .ts and .vue files; other files are
 * skipped.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(e.name) ? [path] : []
  })
}

/**
 * Group 1 is the function, group 2 the opening quote, which must also close the string, and group
 * 3 the route. A type argument after usePagedRoute is allowed.
 */
const LITERAL_CALL = /\b(_get|_post|apiUrl|usePagedRoute(?:<[^>(]*>)?)\s*\(\s*(['"])([^'"]+)\2/g
/**
 * Finds calls whose first argument does not start with a quote; a template string counts as such.
 * The lookbehind skips the declarations of these functions. The \s inside the last class stops a
 * space before a quoted route from counting as a match.
 */
const OTHER_CALL = /(?<!function\s)\b(?:_get|_post|apiUrl|usePagedRoute(?:<[^>(]*>)?)\s*\((?=\s*[^\s'"])/g
/**
 * Covers both address forms, /index.php/api/ and /index.php?s=/api/. The route ends at the first
 * character outside its set, so a following & or quote is left out.
 */
const ADDRESS = /\/index\.php(?:\/api\/|\?s=\/api\/)([A-Za-z0-9_.]+\/[A-Za-z0-9_]+)/g

/**
 * Returns the calls together with the files that hold a non-literal call, so a caller can compare
 * those files with the keys of DYNAMIC.
 */
export function scan(): { calls: Call[]; dynamic: string[] } {
  const calls: Call[] = []
  const dynamic: string[] = []
  for (const path of sources(SRC)) {
    const file = relative(ROOT, path)
    const text = readFileSync(path, 'utf8')
    for (const m of text.matchAll(LITERAL_CALL)) {
      // apiUrl and usePagedRoute do not fix a method, so they get null.
      calls.push({ file, route: m[3], method: m[1] === '_get' ? 'GET' : m[1] === '_post' ? 'POST' : null })
    }
    for (const m of text.matchAll(ADDRESS)) calls.push({ file, route: m[1], method: null })
    if (OTHER_CALL.test(text)) dynamic.push(file)
    // test on a global pattern remembers where it stopped. Without this reset the next file would
    // be searched from that offset and an early call could be overlooked. matchAll works on a copy
    // and needs no reset.
    OTHER_CALL.lastIndex = 0
  }
  // Adds the listed routes whether or not the scan met their file.
  for (const [file, { routes }] of Object.entries(DYNAMIC)) for (const route of routes) calls.push({ file, route, method: null })
  return { calls, dynamic }
}
