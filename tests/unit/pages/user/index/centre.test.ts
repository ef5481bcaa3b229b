// The user centre's rules: where menu links lead, and which badges, bubble, grade and wallet item show.
import { describe, expect, it } from 'vitest'
import { badgeOf, linkTarget, showBubble, showGrade, showWallet, tileClass } from '@/pages/user/index/centre'

describe('a menu link', () => {
  // '//evil.example' begins with a slash as page paths do, so a leading slash is not enough to
  // accept a link. 'constructor' and 'toString' exist on every plain object by inheritance, so the
  // action lookup must consider own names only. '/pages/user/scan/scan' has the right shape but is
  // refused because the page table does not hold it.
  it.each<[string, unknown, ReturnType<typeof linkTarget>]>([
    ['a root page with its query', '/pages/cart/cart?from=menu', { kind: 'page', url: '/pages/cart/cart?from=menu' }],
    ['a page that is pushed', '/pages/user/set/set', { kind: 'page', url: '/pages/user/set/set' }],
    ['the reload action', 'getData', { kind: 'action', name: 'getData' }],
    ['the binding action', 'bindMobile', { kind: 'action', name: 'bindMobile' }],
    ['the scan action', 'scanQrcode', { kind: 'action', name: 'scanQrcode' }],
    ['an empty link', '', null],
    ['a name of no action', 'foo', null],
    ['a name of the object machinery', 'constructor', null],
    ['another inherited name', 'toString', null],
    ['another host', '//evil.example', null],
    ['another host with a page path', '//evil.example/pages/user/set/set', null],
    ['a web address', 'https://evil.example/', null],
    ['a page path without its leading slash', 'pages/user/set/set', null],
    ['a route outside the page table', '/pages/user/scan/scan', null],
    ['no text at all', undefined, null],
  ])('%s', (_n, link, want) => expect(linkTarget(link)).toEqual(want))
})

describe('what the user centre shows', () => {
  // Counts may arrive as text, so '2' gives the number 2. Zero, negative, missing and non-numeric
  // values give null, which means no badge.
  it.each<[string, unknown, number | null]>([
    ['a count above 0', 3, 3],
    ['a count as text', '2', 2],
    ['0', 0, null],
    ['a negative count', -1, null],
    ['a missing member', undefined, null],
    ['text that is no number', 'x', null],
  ])('order badge for %s', (_n, n, want) => expect(badgeOf({ payment: n as number }, 'payment')).toBe(want))

  // '0' is a non-empty string and therefore truthy, so a plain truth test would show the bubble;
  // the value must be read as a number.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
    [3, true],
    ['12', true],
  ])('unread bubble for %j: %s', (m, want) => expect(showBubble(m)).toBe(want))

  // The same trap as the bubble: '0' has to count as no grade.
  it.each<[unknown, boolean]>([
    [0, false],
    [undefined, false],
    ['0', false],
    [1, true],
    ['2', true],
  ])('grade name for grade_id %j: %s', (g, want) => expect(showGrade({ grade_id: g })).toBe(want))

  // Stricter than the rules above: the number 1 alone shows the item, while '1' and true do not.
  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    ['1', false],
    [true, false],
  ])('wallet item for balance_open %j: %s', (flag, want) => expect(showWallet({ points_name: '积分', balance_open: flag as number })).toBe(want))

  // The suffix is added even after a trailing hyphen, but an empty icon stays empty and does not
  // become '-box'.
  it.each([
    ['icon-dizhi1', 'icon-dizhi1-box'],
    ['icon-youhuiquan-', 'icon-youhuiquan--box'],
    ['', ''],
  ])('tile of %j carries %j', (icon, want) => expect(tileClass(icon)).toBe(want))
})
