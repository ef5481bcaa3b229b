// The route map checks both sides: a renamed field in a page's call or in a handler's reply is a type error.
import { join } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'
import { fail, ok, type ApiRouter, type Register } from '../../../server/api'
import { _get, _post } from '@/core'
import { HANDED_OUT, ROOT, scan } from '../../support/appRoutes'

// Records what is registered without serving it; the checks that matter run in `npm run typecheck`.
function recorder(): { api: ApiRouter; routes: string[] } {
  const routes: string[] = []
  const register = ((route: string) => {
    routes.push(route)
  }) as Register
  return { api: { get: register, post: register, any: register }, routes }
}

describe('handlers of mapped routes', () => {
  it('must answer the reply type of their route; other routes answer freely', () => {
    const { api, routes } = recorder()
    api.post('order.cart/add', { auth: true }, () => ok({ cart_total_num: 2 }))
    // @ts-expect-error a renamed reply field
    api.post('order.cart/add', { auth: true }, () => ok({ cart_num: 2 }))
    // @ts-expect-error a reply of the wrong kind
    api.get('index/mpService', () => ok({ mp_service: 'none' }))
    api.get('index/mpService', () => fail('店铺不存在'))
    api.get('not.in/map', () => ok({ anything: [1, 2] }))
    expect(routes).toHaveLength(5)
  })
})

describe('calls of mapped routes', () => {
  it('type the fields they send and the reply they read', () => {
    const calls = [
      () => _post('order.cart/add', { product_id: 1, total_num: 1, product_sku_id: 0 }, (res) => res.data.cart_total_num.toFixed()),
      // @ts-expect-error a renamed request field
      () => _post('order.cart/add', { productId: 1 }),
      // @ts-expect-error a reply field the route does not have
      () => _get('product.product/detail', { product_id: 1 }, (res) => res.data.details),
      () => _get('not.in/map', { free: { nested: true } }, (res) => res.data.whatever),
    ]
    expect(calls).toHaveLength(4)
  })
})

/** The routes of the map, read from the type checker's view of `ApiRoutes`. */
function mappedRoutes(): Set<string> {
  const file = join(ROOT, 'src/types/api.ts')
  const program = ts.createProgram([file], { strict: true, noEmit: true, skipLibCheck: true, baseUrl: ROOT, paths: { '@/*': ['src/*'] } })
  const checker = program.getTypeChecker()
  const exported = checker.getSymbolAtLocation(program.getSourceFile(file)!)!.exports!.get(ts.escapeLeadingUnderscores('ApiRoutes'))!
  return new Set(
    checker
      .getDeclaredTypeOfSymbol(exported)
      .getProperties()
      .map((p) => p.name),
  )
}

describe('the route map', () => {
  it('holds every route the app calls', () => {
    const mapped = mappedRoutes()
    expect(mapped.has('order.cart/add')).toBe(true)
    const unmapped = scan()
      .calls.filter((c) => !HANDED_OUT[c.route] && !mapped.has(c.route))
      .map((c) => `${c.route} (${c.file})`)
    expect([...new Set(unmapped)].sort()).toEqual([])
  })
})
