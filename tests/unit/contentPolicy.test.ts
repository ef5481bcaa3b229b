// The build's content policy: hashes of the built page's inline code, the origins its settings name, and font faces kept to the app's own files.
import { createHash } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { AGORA_SOURCES, appDirectives, contentPolicy, inlineHashes, type PolicyFile } from '../../build/contentPolicy'
import { ownSources } from '../../build/postcss-own-fonts'
import { readSettings } from '@/common/settings'

/**
 * The single quotes belong to the value, because a content policy writes a hash source inside
 * them. The digest covers the exact text, so one changed space gives another hash.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

describe('the hashes of a page', () => {
  it('takes inline scripts and style blocks as written, and no script with an address', () => {
    const script = '(function(){window.a=1})()'
    const style = '@font-face { font-family: "x"; }'
    // The middle script has a src and so no text to hash. The style block's id must stay out of
    // its hash, which covers only what stands between the tags.
    const html = `<head><script>${script}</script><script type="module" crossorigin src="./assets/i.js"></script><style id="f">${style}</style></head>`
    expect(inlineHashes(html)).toEqual({ scripts: [hash(script)], styles: [hash(style)] })
  })

  it('writes the built index.html’s policy beside it, from the build’s settings', () => {
    const dir = mkdtempSync(join(tmpdir(), 'csp-'))
    try {
      writeFileSync(join(dir, 'index.html'), '<script>boot()</script>')
      // The plugin's hooks are called by hand in the order a build calls them: configResolved
      // hands over the output folder and the settings, and writeBundle then works on the
      // index.html in that folder.
      const plugin = contentPolicy()
      ;(plugin.configResolved as (c: unknown) => void)({ root: '/', build: { outDir: dir }, env: { VITE_APP_URL: 'https://api.example', VITE_LIVE_AGORA: '1' } })
      ;(plugin.writeBundle as { handler: () => void }).handler()
      const file = JSON.parse(readFileSync(join(dir, 'csp.json'), 'utf8')) as PolicyFile
      expect(file.directives['script-src']).toEqual(["'self'", hash('boot()')])
      // One https address in the settings yields two origins here, the second with wss so that
      // sockets to the same host may open. The Agora sources join because their setting is '1'.
      expect(file.directives['connect-src']).toEqual(["'self'", 'https://api.example', 'wss://api.example', ...AGORA_SOURCES])
      expect(file.header).toContain("script-src 'self' " + hash('boot()') + ';')
    } finally {
      // In a finally block, so a failed expectation still leaves no folder behind in the system's
      // temporary directory.
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('the app’s directives', () => {
  const directives = (env: Record<string, string>) => appDirectives({ settings: readSettings(env, ''), scripts: [], styles: [] })

  it('keeps to its own origin when the settings name no other', () => {
    const d = directives({})
    expect(d['default-src']).toEqual(["'self'"])
    expect(d['connect-src']).toEqual(["'self'"])
    expect(d['frame-src']).toEqual(["'self'"])
    // With no payment hosts set, two built-in ones stand in. The next test shows that naming a
    // host replaces them rather than adding to them.
    expect(d['form-action']).toEqual(["'self'", 'https://wx.tenpay.com', 'https://openapi.alipay.com'])
    expect([d['object-src'], d['frame-ancestors'], d['style-src-attr']]).toEqual([["'none'"], ["'none'"], ["'unsafe-inline'"]])
  })

  it('adds the origins the settings name, each where the app reaches it', () => {
    const d = directives({
      VITE_APP_URL: 'https://api.example/mall/',
      VITE_PAY_HOSTS: 'https://pay.example',
      VITE_PRIVACY_URL: 'https://docs.example/privacy.html',
      VITE_FONT_URL: 'https://fonts.example/i.ttf',
    })
    expect(d['connect-src']).toEqual(["'self'", 'https://api.example', 'wss://api.example'])
    expect(d['img-src']).toContain('https://api.example')
    expect(d['media-src']).toContain('https://api.example')
    expect(d['frame-src']).toEqual(["'self'", 'https://docs.example', 'https://api.example'])
    expect(d['form-action']).toEqual(["'self'", 'https://api.example', 'https://pay.example'])
    expect(d['font-src']).toEqual(["'self'", 'data:', 'https://fonts.example'])
  })
})

describe('font faces of the app’s own files', () => {
  it.each([
    [
      'a fallback on another host',
      'url(data:font/woff2;base64,AA,BB)format("woff2"),url(//cdn.example/f.woff?t=1)format("woff")',
      'url(data:font/woff2;base64,AA,BB)format("woff2")',
    ],
    ['an address with its scheme', 'url("/static/a.woff2") format("woff2"), url("https://cdn.example/a.woff") format("woff")', 'url("/static/a.woff2") format("woff2")'],
    ['only own files', 'url("/a.woff2"), url("/a.woff")', 'url("/a.woff2"), url("/a.woff")'],
    ['only another host, kept rather than emptied', 'url(https://cdn.example/a.woff)', 'url(https://cdn.example/a.woff)'],
  ])('%s', (_name, src, kept) => {
    // The embedded font in the first row has commas inside its url(...), so cutting the list at
    // every comma would break it. An address starting with // has no scheme but still names
    // another host. When no own file remains, the list stays as it was, because a font face with
    // an empty src would be invalid.
    expect(ownSources(src)).toBe(kept)
  })
})
