/*
 * Turns bracketed form text into nested lists and records, and pins down what happens to odd or
 * oversized input. One table of cases runs through both the body parser and the query parser,
 * which must agree on ordinary input. They part ways only at the limits, where the body parser
 * throws and the query parser drops the excess.
 */
import { describe, expect, it } from 'vitest'
import { MAX_DEPTH, MAX_PAIRS, parseFormText, parseQueryText } from '../../server/params'

describe('form text with bracket notation', () => {
  it.each([
    ['plain fields', 'token=&app_id=10001', { token: '', app_id: '10001' }],
    ['indexed list', 'a[0]=x&a[1]=y', { a: ['x', 'y'] }],
    ['appended list', 'a[]=x&a[]=y&a[]=z', { a: ['x', 'y', 'z'] }],
    ['list written out of order', 'a[1]=y&a[0]=x', { a: ['x', 'y'] }],
    ['a gap in the indexes closes up', 'a[0]=x&a[2]=z', { a: ['x', 'z'] }],
    ['record', 'r[name]=张三&r[city]=杭州', { r: { name: '张三', city: '杭州' } }],
    ['list of records', 'g[0][id]=1&g[0][n]=a&g[1][id]=2', { g: [{ id: '1', n: 'a' }, { id: '2' }] }],
    ['percent-encoded brackets and text', 'a%5B0%5D=%E4%B8%AD&b=x%20y+z', { a: ['中'], b: 'x y z' }],
    ['a repeated plain name keeps its last value', 'k=1&k=2', { k: '2' }],
    ['a name without a value is empty text', 'url&x=1', { url: '', x: '1' }],
    ['a stray percent sign stays as sent', 'q=100%&p=%E4%B8%AD%zz', { q: '100%', p: '中%zz' }],
    ['unbalanced brackets stay in the key', 'a[b=1&c]=2', { a: { '[b': '1' }, 'c]': '2' }],
    ['empty pieces are skipped', '&&a=1&', { a: '1' }],
    ['JSON text field travels as text', 'params=%7B%22a%22%3A1%7D', { params: '{"a":1}' }],
  ])('%s', (_name, text, expected) => {
    expect(parseFormText(text)).toEqual(expected)
    expect(parseQueryText(text)).toEqual(expected)
  })

  // Parsing must neither change what every object inherits nor keep the pair as ordinary data, so
  // the first check looks at a fresh object and the second at the output.
  it.each(['__proto__[polluted]=1', 'constructor[prototype][polluted]=1', 'a[__proto__][polluted]=1'])('never reaches a prototype: %s', (text) => {
    const out = parseFormText(text)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(JSON.stringify(out)).not.toContain('polluted')
  })
})

describe('limits', () => {
  // One pair over the limit, each with its own name so that none overwrites another and the keys
  // can be counted.
  const tooMany = Array.from({ length: MAX_PAIRS + 1 }, (_, i) => `k${i}=v`).join('&')
  const tooDeep = 'a' + '[x]'.repeat(MAX_DEPTH + 1) + '=1'
  // Exactly `MAX_DEPTH` bracket levels after the base name are still accepted; the limit is
  // inclusive.
  const deepEnough = 'a' + '[x]'.repeat(MAX_DEPTH) + '=1'

  it('a body refuses too many fields or too deep a nesting with a message', () => {
    expect(() => parseFormText(tooMany)).toThrow(/参数过多/)
    expect(() => parseFormText(tooDeep)).toThrow(/层级过深/)
    expect(() => parseFormText(deepEnough)).not.toThrow()
  })

  it('a query drops what is beyond the limits instead of failing', () => {
    expect(Object.keys(parseQueryText(tooMany))).toHaveLength(MAX_PAIRS)
    // Only the pair that nests too deep is lost; the one after it is still read.
    expect(parseQueryText(tooDeep + '&b=2')).toEqual({ b: '2' })
  })
})
