/*
 * Checks the pure functions behind log-in, registration, password reset and the way back after
 * sign-in, with no page mounted. The check functions return the message of the first failing
 * check, or null when the form may be sent, so most rows break several fields at once to pin the
 * order. Registration is run for both variants because they ask for the tick at different points.
 * The last block builds a return path from a stored route and its options, then parses it again to
 * prove nothing is lost.
 */
import { describe, expect, it } from 'vitest'
import { checkLogin, checkRegister, checkReset, isMobile, MSG, returnPath, type Variant } from '@/pages/login/signin'
import { parseQuery, splitUrl } from '@/runtime'

const GOOD = '13800138000'

describe('mobile numbers', () => {
  it.each(['13800138000', '14912345678', '19999999999'])('accepts %s', (m) => expect(isMobile(m)).toBe(true))
  // The second digit matters as well as the length: 12… and 10… are refused at eleven digits,
  // while 13…, 14… and 19… pass above. Country prefixes, inner or leading blanks and a trailing
  // letter fail too, so input is not trimmed or normalised first.
  it.each([
    '12912345678',
    '10912345678',
    '23800138000',
    '1380013800',
    '138001380001',
    '+8613800138000',
    '8613800138000',
    '138 0013 8000',
    ' 13800138000',
    '1380013800a',
    '',
  ])('refuses %j', (m) => expect(isMobile(m)).toBe(false))
})

describe('log-in checks (both variants)', () => {
  // Passes as a password log-in with an empty code, so a row's result comes from the fields it
  // overrides.
  const base = { isRead: true, isCode: false, mobile: GOOD, code: '', password: 'x' }
  it.each([
    ['no tick, before a bad mobile', { isRead: false, mobile: 'bad' }, MSG.tick],
    ['a bad mobile, before an empty password', { mobile: '12912345678', password: '' }, MSG.mobile],
    ['an empty password', { password: '' }, MSG.password],
    ['any non-empty password, without a length rule', { password: '1' }, null],
    ['the SMS method with an empty code', { isCode: true, password: '' }, MSG.code],
    ['the SMS method with a code, password left empty', { isCode: true, code: '123456', password: '' }, null],
  ])('%s', (_name, over, expected) => {
    expect(checkLogin({ ...base, ...over })).toBe(expected)
  })
})

describe('registration checks, in each variant order', () => {
  const ok = { isRead: true, mobile: GOOD, code: '123456', password: 'abcdef', repassword: 'abcdef' }
  // Fails every check at once, which exposes where each variant starts. The rows together give the
  // app order mobile, code, length, confirmation, tick, while web asks for the tick first and then
  // follows the same sequence.
  const bad = { isRead: false, mobile: '12912345678', code: '', password: 'abc', repassword: 'xyz' }
  // Each row breaks the listed fields; the first failing check in the variant's order answers.
  it.each<[string, Partial<typeof ok>, Record<Variant, string | null>]>([
    ['everything wrong', bad, { app: MSG.mobile, web: MSG.tick }],
    ['no tick only', { isRead: false }, { app: MSG.tick, web: MSG.tick }],
    ['no tick and a short password', { isRead: false, password: '12345', repassword: '12345' }, { app: MSG.length, web: MSG.tick }],
    ['no tick and a differing confirmation', { isRead: false, repassword: 'abcdeg' }, { app: MSG.confirm, web: MSG.tick }],
    ['a bad mobile and no code', { mobile: '1380013800', code: '' }, { app: MSG.mobile, web: MSG.mobile }],
    ['no code and a short password', { code: '', password: '1' }, { app: MSG.code, web: MSG.code }],
    ['a five-character password that differs', { password: '12345', repassword: '54321' }, { app: MSG.length, web: MSG.length }],
    ['a differing confirmation', { repassword: 'abcdeg' }, { app: MSG.confirm, web: MSG.confirm }],
    ['nothing wrong', {}, { app: null, web: null }],
  ])('%s', (_name, over, expected) => {
    // The variant is paired with the result so that a failing assertion names the variant it came
    // from.
    for (const variant of ['app', 'web'] as const) expect([variant, checkRegister(variant, { ...ok, ...over })]).toEqual([variant, expected[variant]])
  })
})

describe('password-reset checks', () => {
  const ok = { mobile: GOOD, code: '123456', password: 'abcdef', repassword: 'abcdef' }
  it.each([
    ['a bad mobile first', { mobile: '', code: '', password: '' }, MSG.mobile],
    ['then an empty code', { code: '', password: '1' }, MSG.code],
    ['then the length', { password: '12345', repassword: 'other' }, MSG.length],
    ['then the confirmation', { repassword: 'abcdeg' }, MSG.confirm],
    ['no tick is asked for', {}, null],
  ])('%s', (_name, over, expected) => {
    expect(checkReset({ ...ok, ...over })).toBe(expected)
  })
})

describe('return path after sign-in', () => {
  it.each<[string, unknown, unknown, string | null, string | null]>([
    ['a route with two keys, in their order', 'pages/a/b', { a: '1', b: '2' }, 'pages/a/b?a=1&b=2', '/pages/a/b?a=1&b=2'],
    ['an empty query', 'pages/a/b', {}, 'pages/a/b', '/pages/a/b'],
    ['an absent query', 'pages/a/b', '', 'pages/a/b', '/pages/a/b'],
    ['no stored route', '', { a: '1' }, null, null],
  ])('%s', (_name, page, options, app, web) => {
    // The two forms differ by the leading slash alone. Without a stored route both give null, even
    // when options exist.
    expect(returnPath('app', page, options)).toBe(app)
    expect(returnPath('web', page, options)).toBe(web)
  })

  it('gives the stored values back as stored once the runtime has decoded them', () => {
    // These values hold `&`, `%`, `?`, `=` and a blank. Joined unencoded, `鞋&帽` would be split at
    // its `&` into a second key.
    const options = { kw: '鞋&帽', from: 'a b', rate: '100%', url: 'https://x.cn/p?a=1' }
    const { route, rawQuery } = splitUrl(returnPath('web', 'pages/product/list/list', options)!)
    expect(route).toBe('pages/product/list/list')
    expect(parseQuery(rawQuery)).toEqual(options)
  })
})
