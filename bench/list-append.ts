// The longest main-thread task while the product list appends its fifth page, in headless Chromium.
import type { Browser } from 'playwright-core'
import { launchBrowser, phone, startDemoServer, topPage } from '../tests/e2e/harness'
import { longestTaskOf, median } from './measures.ts'

const RUNS = 5
const GOAL_MS = 50
/**
 * Cards the list is expected to add per load; the waits in `run` are multiples of it, so with
 * smaller pages the first wait would time out.
 */
const PAGE_SIZE = 10

async function run(browser: Browser, url: string): Promise<number> {
  const context = await phone(browser, undefined, { bypassCSP: true })
  try {
    const page = await context.newPage()
    await page.goto(`${url}/#/pages/product/list/list`)
    const list = topPage(page)
    const cards = list.locator('.list-card')
    const scrollToEnd = () => list.locator('.lm-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Counts cards only in pages not hidden by an inline `display: none`, and accepts more than
    // `n`.
    const waitFor = (n: number) => page.waitForFunction((count) => document.querySelectorAll('.lm-page:not([style*="display: none"]) .list-card').length >= count, n)
    await waitFor(PAGE_SIZE)
    // Loads pages 2 to 4 outside the measure, waiting for 20, 30 and then 40 cards, so each scroll
    // starts from the grown list's new end.
    for (let n = 2; n <= 4; n++) {
      await scrollToEnd()
      await waitFor(n * PAGE_SIZE)
    }
    // Counted, not assumed to be 40: one card beyond this number shows that the measured scroll
    // has appended something.
    const before = await cards.count()
    return await longestTaskOf(browser, page, async () => {
      await scrollToEnd()
      await waitFor(before + 1)
    })
  } finally {
    await context.close()
  }
}

async function main() {
  // a part of the bench chosen in bench.ts's way: this one is `append`
  if (process.env.BENCH_ONLY && !process.env.BENCH_ONLY.split(',').includes('append')) return
  const server = await startDemoServer({ LOG_LEVEL: 'warn' })
  let browser: Browser | undefined
  const times: number[] = []
  try {
    browser = await launchBrowser()
    console.log(`\nProduct list, fifth page appended (${server.url}, 390×844, fresh context each run):`)
    for (let i = 1; i <= RUNS; i++) {
      const ms = await run(browser, server.url)
      times.push(ms)
      console.log(`  run ${i}: longest task ${ms.toFixed(1)} ms`)
    }
  } finally {
    // A failed close is swallowed so that the server is still stopped and an earlier error is not
    // replaced.
    await browser?.close().catch(() => {})
    await server.stop()
  }
  const m = median(times)
  // The comparison uses the unrounded median: 49.96 prints as 50.0 ms yet counts as met.
  console.log(`list page 5 appended, longest task, median of ${RUNS}: ${m.toFixed(1)} ms (goal < ${GOAL_MS} ms: ${m < GOAL_MS ? 'met' : 'missed'})`)
}

// A missed goal still exits with 0; only a thrown error gives 1.
main().then(
  () => process.exit(0),
  (err) => {
    console.error(`list bench failed: ${err instanceof Error ? err.message : err}`)
    process.exit(1)
  },
)
