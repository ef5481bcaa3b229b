/*
 * Checks small helpers by input and expected output: typed storage, request encoding, platform
 * detection, query parsing and the rewrite of rpx lengths. Nearly everything runs from tables, so
 * a new case is a new row. The storage tests share the key k in localStorage and don't clear it,
 * so each writes k itself before reading it.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync, removeStorageSync, encodeParams, platformOf, parseQuery } from '@/runtime'
import { rpxToCalc } from '../../../build/postcss-rpx'

describe('key-value storage', () => {
  it.each([
    ['a number', 1],
    ['text', '7'],
    ['a record', { product_id: '5', kw: '鞋' }],
    ['a list', [1, 'a']],
    ['false', false],
    ['zero', 0],
  ])('keeps %s with its type', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('reads an absent or removed key as empty text', () => {
    expect(getStorageSync('never')).toBe('')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it('reads a value it did not write as empty text', () => {
    // Stored entries live under the prefix lm:, so this raw write is what the read of broken
    // finds, and its failed parse must not throw.
    localStorage.setItem('lm:broken', '{not json')
    expect(getStorageSync('broken')).toBe('')
  })
})

describe('request encoding', () => {
  it.each([
    [{ a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    [{ ids: [3, 4] }, 'ids%5B0%5D=3&ids%5B1%5D=4'],
    [{ r: { k: 'v', n: { m: 1 } } }, 'r%5Bk%5D=v&r%5Bn%5D%5Bm%5D=1'],
    [{ t: true, z: null, u: undefined }, 't=true&z='],
    [{ params: JSON.stringify({ a: 1 }) }, 'params=%7B%22a%22%3A1%7D'],
  ])('%j → %s', (params, text) => {
    // Nested keys gain encoded brackets, null sends an empty value and undefined drops its key.
    expect(encodeParams(params)).toBe(text)
  })
})

describe('platform from the browser', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126', 'web'],
  ])('%s → %s', (ua, platform) => {
    expect(platformOf(ua)).toBe(platform)
  })
})

describe('query text', () => {
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['?kw=%E9%9E%8B%26%E5%B8%BD', { kw: '鞋&帽' }],
    ['url=https%3A%2F%2Fx.cn%2Fp%3Fa%3D1%26b%3D2', { url: 'https://x.cn/p?a=1&b=2' }],
    ['flag&=x&&k=', { flag: '', k: '' }],
    ['v=100%', { v: '100%' }],
  ])('%s', (text, query) => {
    // Pairs are split before decoding, so %26 stays inside its value. A pair without a name is
    // skipped, and the malformed 100% is kept raw.
    expect(parseQuery(text)).toEqual(query)
  })
})

describe('rpx lengths', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 30rpx -10rpx 1.5rpx', '0 calc(30 * var(--rpx)) calc(-10 * var(--rpx)) calc(1.5 * var(--rpx))'],
    ['1px solid #ddd', '1px solid #ddd'],
  ])('%s', (value, out) => {
    expect(rpxToCalc(value)).toBe(out)
  })
})
