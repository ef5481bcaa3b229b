// The browser harness itself: a failed journey keeps a screenshot and a trace, a passing one leaves nothing.
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { EVIDENCE_DIR, launchBrowser, phone } from './harness'

/**
 * Proves the harness keeps evidence for failed tests only. The first test fails on purpose, the
 * second passes, and the third reads the evidence folder the hook in harness.ts writes to, so the
 * three must run in this order. Files are matched by test name, and a missing folder counts as no
 * files.
 */
const kept = (word: string) => (existsSync(EVIDENCE_DIR) ? readdirSync(EVIDENCE_DIR).filter((f) => f.includes(word)) : [])

describe('evidence of failed journeys', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    for (const f of [...kept('harness-probe-fails'), ...kept('harness-probe-passes')]) rmSync(join(EVIDENCE_DIR, f))
    await browser?.close()
  })

  it.fails('harness-probe-fails', async () => {
    // This context stays open: the hook can only capture contexts that are still open when the
    // test ends.
    const page = await (await phone(browser)).newPage()
    await page.setContent('<h1>购物车</h1>')
    expect(await page.textContent('h1')).toBe('结算')
  })

  it('harness-probe-passes', async () => {
    const context = await phone(browser)
    const page = await context.newPage()
    await page.setContent('<h1>首页</h1>')
    expect(await page.textContent('h1')).toBe('首页')
    await context.close()
  })

  it('kept a screenshot and a trace of the failed one only', () => {
    const files = kept('harness-probe-fails').sort()
    // Context 1, page 1 gives -1-1.png, and that context's trace gives -1.zip.
    expect(files.map((f) => f.replace(/^.*probe-fails/, ''))).toEqual(['-1-1.png', '-1.zip'])
    for (const f of files) expect(statSync(join(EVIDENCE_DIR, f)).size).toBeGreaterThan(100)
    expect(kept('harness-probe-passes')).toEqual([])
  })
})
