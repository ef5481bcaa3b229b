/*
 * Checks the pure helpers behind the live list: building tabs and finding the active one, choosing
 * a room's badge, leaving out hidden rooms and picking the product for a card.
 */
import { describe, expect, it } from 'vitest'
import { badgeOf, firstProduct, isActive, tabsOf, visibleRooms } from '@/pagesLive/live/list'
import type { LiveRoom } from '@/types/live'

/**
 * The cast lets a test give just the fields these helpers read.
 */
const room = (room_id: number, live_status: number, product: LiveRoom['product'] = []) => ({ room_id, live_status, product }) as LiveRoom

describe('the live list', () => {
  it('has the tabs 热门, 关注, then one per category, each active by its own filter', () => {
    const tabs = tabsOf([{ category_id: 4, name: '数码' }])
    expect(tabs.map((t) => t.name)).toEqual(['热门', '关注', '数码'])
    // Each filter must light exactly one tab, so a category filter leaves the two fixed tabs
    // inactive.
    expect(tabs.map((t) => isActive(t, { category_id: 4 }))).toEqual([false, false, true])
    expect(tabs.map((t) => isActive(t, { is_follow: 1 }))).toEqual([false, true, false])
    expect(tabs.map((t) => isActive(t, { is_top: 1 }))).toEqual([true, false, false])
  })

  it.each([
    [103, { kind: 'replay', label: '回放', text: '直播回看' }],
    [101, { kind: 'live', label: '', text: '直播中' }],
    [102, { kind: 'notice', label: '预告', text: '直播预告' }],
    [0, null],
    [104, null],
    [105, null],
    [106, null],
  ])('status %i has the badge %j', (status, badge) => {
    expect(badgeOf(status)).toEqual(badge)
  })

  it('never shows a room of status 107', () => {
    // Status 0 has no badge but is still listed; having no badge does not hide a room.
    expect(visibleRooms([room(1, 101), room(2, 107), room(3, 0)]).map((r) => r.room_id)).toEqual([1, 3])
  })

  // Only the first picture is used, and a room without products gives null, not an empty card.
  it.each([
    ['no products', [], null],
    ['a first product', [{ product: { product_price: '9.90', image: [{ file_path: '/a.png' }, { file_path: '/b.png' }] } }], { image: '/a.png', price: '9.90' }],
  ])('a room card with %s', (_name, product, shown) => {
    expect(firstProduct(room(1, 101, product as LiveRoom['product']))).toEqual(shown)
  })
})
