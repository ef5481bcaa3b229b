/*
 * Guards the contract between theme.css and the code that reads it: used variables exist, overlay
 * levels rise in order and the theme loads first. The definitions are collected once when the
 * module loads, and the tests compare them with the source text.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..')
const src = join(root, 'src')
const read = (p: string) => readFileSync(p, 'utf8')

const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : /\.(vue|css|ts)$/.test(e.name) ? [join(dir, e.name)] : []))

const defined = new Map<string, string>()
postcss.parse(read(join(src, 'common/theme.css'))).walkDecls(/^--lm-/, (d) => {
  defined.set(d.prop, d.value)
})

describe('the theme', () => {
  it('defines every --lm- variable the sources use', () => {
    // Each undefined use is listed with its file, so a failure names the place to look.
    const undefinedUses = files(src).flatMap((file) =>
      [...read(file).matchAll(/var\((--lm-[\w-]+)/g)].filter(([, name]) => !defined.has(name)).map(([, name]) => `${relative(root, file)}: ${name}`),
    )
    expect(undefinedUses).toEqual([])
  })

  it('orders the overlay levels from the page bars up to the toasts', () => {
    const order = ['bar', 'header', 'sheet', 'popup', 'loading', 'loading-toast', 'toast'].map((name) => Number(defined.get(`--lm-z-${name}`)))
    // A variable that is not defined becomes NaN, which fails the integer test; two equal levels
    // fail as well.
    expect(order.every((level, i) => Number.isInteger(level) && (i === 0 || level > order[i - 1]))).toBe(true)
  })

  it('is loaded by the app before any other style sheet', () => {
    const styles = [...read(join(src, 'main.ts')).matchAll(/^import '(.+\.css)'/gm)].map(([, path]) => path)
    expect(styles[0]).toBe('@/common/theme.css')
  })
})
