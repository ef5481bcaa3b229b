/*
 * Checks how a path given to gotopage becomes a move on the page stack. The pure part, decide, is
 * tested alone: it turns a path and an optional mode into a kind of move and an address. The last
 * test starts the runtime and follows one stack through several moves in a row, so each
 * expectation there builds on the stack the previous move left.
 */
import { describe, expect, it } from 'vitest'
import { decide, gotopage } from '@/core/gotopage'
import { startRuntime } from '../../support/runtime'

describe('how a path opens', () => {
  it.each([
    ['pages/product/detail/detail?product_id=5', undefined, 'push', '/pages/product/detail/detail?product_id=5'],
    ['/pages/index/index', 'redirect', 'relaunch', '/pages/index/index'],
    ['/pages/cart/cart?from=detail', undefined, 'relaunch', '/pages/cart/cart?from=detail'],
    ['/pages/user/index/index', 'reLaunch', 'relaunch', '/pages/user/index/index'],
    ['/pages/product/category', undefined, 'relaunch', '/pages/product/category'],
    ['/pages/shop/middle', undefined, 'relaunch', '/pages/shop/middle'],
    ['/pages/order/myorder', 'redirect', 'redirect', '/pages/order/myorder'],
    ['/pages/login/mplogin', 'reLaunch', 'relaunch', '/pages/login/mplogin'],
    // the product list is a tab page but not a root path
    ['/pages/product/list/list?category_id=3', 'anything', 'push', '/pages/product/list/list?category_id=3'],
    // a root path with a longer route is not that root
    ['/pages/index/index2', undefined, 'push', '/pages/index/index2'],
  ])('%s (%s) → %s', (path, mode, kind, url) => {
    // A root path outranks the mode: /pages/index/index relaunches though 'redirect' was asked. An
    // unknown mode counts as none and pushes. The address gains a leading slash if it lacks one
    // and keeps its query.
    expect(decide(path, mode)).toEqual({ kind, url })
  })

  it.each([[''], [null], [undefined]])('an empty path (%s) opens nothing', (path) => {
    expect(decide(path)).toBeNull()
  })

  it('drives the page stack: redirect keeps its size, roots relaunch, unknown routes open nothing', () => {
    const { rt } = startRuntime()
    rt.launch()
    gotopage('pages/product/detail/detail?product_id=5')
    expect(rt.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/product/detail/detail'])
    // Query values arrive as text, '5' and not 5, so a page that compares ids has to allow for
    // that.
    expect(rt.getCurrentPages()[1].options).toEqual({ product_id: '5' })

    gotopage('/pages/order/myorder', 'redirect')
    expect(rt.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/order/myorder'])

    gotopage('/pages/no/such/page')
    gotopage('')
    // Neither call above may touch the stack: an unknown route is refused by the runtime and an
    // empty path by decide.
    expect(rt.getCurrentPages()).toHaveLength(2)

    gotopage('/pages/cart/cart?x=1', 'redirect')
    // The cart is a root, so it clears the whole stack instead of replacing the top page, and its
    // query still reaches it.
    expect(rt.getCurrentPages()).toEqual([{ route: 'pages/cart/cart', options: { x: '1' } }])
  })
})
