/*
 * Checks which addresses the web-view page agrees to show, and how it shows them. safeWebUrl is
 * first called directly: an accepted address comes back as a normalised href, a refused one as
 * null. The page is then opened through the app's router, so the address arrives by way of the url
 * query parameter and ends in an iframe's src, or in no iframe at all.
 */
import { describe, expect, it } from 'vitest'
import { safeWebUrl } from '@/pages/webview/webview'
import WebviewPage from '@/pages/webview/webview.vue'
import { mountApp, settle } from '../../../support/runtime'

describe('safeWebUrl', () => {
  // The result is the parsed address, not the raw text: outer spaces go, scheme and host become
  // lower case, a bare host gains '/', and Chinese characters in the path are percent-encoded.
  it.each([
    ['https://mall.example.com/agreement.html', 'https://mall.example.com/agreement.html'],
    ['http://mall.example.com/p?id=1&lang=zh', 'http://mall.example.com/p?id=1&lang=zh'],
    ['  HTTPS://Mall.Example.com  ', 'https://mall.example.com/'],
    ['https://mall.example.com/隐私政策', 'https://mall.example.com/%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96'],
  ])('opens %s', (raw, href) => {
    expect(safeWebUrl(raw)).toBe(href)
  })

  // Parsing alone would not refuse all of these. The URL standard reads 'http:evil.example.com'
  // and the backslash form as if they had '//', so the raw text has to be checked as well.
  it.each([
    '',
    '   ',
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'ftp://mall.example.com/a',
    '/pages/index/index',
    'agreement.html',
    '//evil.example.com/x',
    'mall.example.com/agreement',
    'http:evil.example.com',
    'https:\\\\evil.example.com',
    'https://',
    'http://[not-a-host',
  ])('refuses %j', (raw) => {
    expect(safeWebUrl(raw)).toBeNull()
  })
})

describe('web-view page', () => {
  async function openPage(url: string) {
    const app = await mountApp({ components: { 'pages/webview/webview': WebviewPage } })
    expect(app.rt.push(url)).toBe(true)
    await settle()
    return app.wrapper.find('[data-route="pages/webview/webview"]')
  }

  it.each([
    // the callers append the address as it is
    ['/pages/webview/webview?url=https://mall.example.com/agreement.html', 'https://mall.example.com/agreement.html'],
    [`/pages/webview/webview?url=${encodeURIComponent('https://mall.example.com/p?type=privacy')}`, 'https://mall.example.com/p?type=privacy'],
  ])('opened as %s shows the address in a sandboxed frame', async (route, src) => {
    const page = await openPage(route)
    const frame = page.find('iframe')
    expect(frame.attributes('src')).toBe(src)
    const sandbox = (frame.attributes('sandbox') ?? '').split(/\s+/)
    expect(sandbox).toContain('allow-scripts')
    // Scripts combined with same-origin rights would let a framed page from the app's own origin
    // remove its sandbox.
    expect(sandbox).not.toContain('allow-same-origin')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
  })

  it.each(['/pages/webview/webview', '/pages/webview/webview?url=', '/pages/webview/webview?url=javascript:alert(1)', '/pages/webview/webview?url=/pages/index/index'])(
    'opened as %s shows an empty view',
    async (route) => {
      const page = await openPage(route)
      expect(page.find('.webview').exists()).toBe(true)
      expect(page.find('iframe').exists()).toBe(false)
    },
  )
})
