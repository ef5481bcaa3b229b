// Benchmark against the built app and the demo server: entry weight (gzip) with its budgets, time to the
// first page shown, Lighthouse (mobile preset) on seven pages, a page push on a slowed CPU, a live room
// under a comment flood and lists that must not slow down as they grow.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { basename, dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { findChromium } from '../tests/e2e/chromium.mjs'
import { lighthouseRun, type LighthouseFigures } from './lighthouse.ts'
import { stopChild } from './process.ts'
import { floodBench } from './live-flood.ts'
import { longListsBench } from './long-lists.ts'
import { mark, median, ms, session } from './measures.ts'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const DIST = join(ROOT, 'dist')
const RUNS = 5
const LIGHTHOUSE_RUNS = 3
const PUSH_RUNS = 5

// Budgets: the bench fails when one is broken.
const BUDGET_KIB = { js: 60, css: 10 }

// Goals: reported, met or not.
const GOALS = {
  score: { home: 99, detail: 99, cart: 99 } as Record<string, number>,
  lcpMs: { home: 1500, detail: 1800, cart: 1800 } as Record<string, number>,
  tbtMs: 50,
  cls: 0.02,
  pushMs: 40,
}

// `signedIn`: opened by the demo account (its session put in the profile's storage first).
const PAGES = [
  { name: 'home', hash: '#/pages/index/index' },
  { name: 'detail', hash: '#/pages/product/detail/detail?product_id=1' },
  { name: 'cart', hash: '#/pages/cart/cart' },
  { name: 'category', hash: '#/pages/product/category' },
  { name: 'user', hash: '#/pages/user/index/index', signedIn: true },
  { name: 'live', hash: '#/pagesLive/live/live?room_id=1&sence=audience', signedIn: true },
  { name: 'orders', hash: '#/pages/order/myorder', signedIn: true },
]

const kib = (bytes: number) => (bytes / 1024).toFixed(1)

// BENCH_ONLY=push,lighthouse (sections: first, push, lighthouse, flood, lists; append in list-append.ts) and BENCH_PAGES=home,detail
// run a part of the bench while working on one measure; the sizes and their budgets are always checked.
const only = (name: string, list = process.env.BENCH_ONLY) => !list || list.split(',').includes(name)

interface Asset {
  file: string
  kind: 'js' | 'css'
  raw: number
  gzip: number
}

function attrs(tag: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const m of tag.matchAll(/([\w-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
    out[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? ''
  }
  return out
}

/** Maps a URL written in index.html or a chunk to a file in dist/, or null when it points elsewhere. */
function localFile(url: string, fromDir: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(url)) return null
  const clean = url.split(/[?#]/)[0]
  const path = clean.startsWith('/') ? join(DIST, clean) : resolve(fromDir, clean)
  return existsSync(path) ? path : null
}

// Static `import ... from "x"`, `import "x"` and `export ... from "x"`; `import(...)` never matches,
// so route chunks loaded on demand stay out.
const STATIC_IMPORT = /(?:^|[;\s{}])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?(["'`])([^"'`\n]+)\1/g

function staticImports(file: string): string[] {
  const code = readFileSync(file, 'utf8')
  const found: string[] = []
  for (const m of code.matchAll(STATIC_IMPORT)) {
    const spec = m[2]
    if (!spec.startsWith('.') && !spec.startsWith('/')) continue
    const path = localFile(spec, dirname(file))
    if (path) found.push(path)
  }
  return found
}

function entryAssets(): Asset[] {
  const htmlPath = join(DIST, 'index.html')
  if (!existsSync(htmlPath)) throw new Error('dist/index.html is missing: run the build first')
  const html = readFileSync(htmlPath, 'utf8')
  const js = new Set<string>()
  const css = new Set<string>()
  for (const m of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const a = attrs(m[0].slice(m[1].length + 1, -1))
    const isScript = m[1].toLowerCase() === 'script'
    const rel = (a.rel ?? '').toLowerCase()
    const url = isScript ? (a.type === 'module' ? a.src : undefined) : a.href
    if (!url) continue
    const path = localFile(url, DIST)
    if (!path) continue
    if (isScript || rel === 'modulepreload') js.add(path)
    else if (rel === 'stylesheet') css.add(path)
  }
  if (js.size === 0) throw new Error('dist/index.html loads no module script')
  const queue = [...js]
  while (queue.length) {
    for (const dep of staticImports(queue.pop()!)) {
      if (dep.endsWith('.css')) css.add(dep)
      else if (!js.has(dep)) {
        js.add(dep)
        queue.push(dep)
      }
    }
  }
  const measure = (file: string, kind: Asset['kind']): Asset => {
    const buf = readFileSync(file)
    return { file: relative(ROOT, file), kind, raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length }
  }
  return [...[...js].map((f) => measure(f, 'js')), ...[...css].map((f) => measure(f, 'css'))]
}

async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer()
    srv.once('error', fail)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => ok(port))
    })
  })
}

interface Server {
  url: string
  stop(): Promise<void>
}

async function startServer(): Promise<Server> {
  const port = await freePort()
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    // the test routes give the measures their sessions and their long samples
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: 'warn', DEMO_TEST_ROUTES: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout?.on('data', (d) => (output += d))
  child.stderr?.on('data', (d) => (output += d))
  const stop = () => stopChild(child)
  const url = `http://127.0.0.1:${port}/`
  const deadline = Date.now() + 30_000
  try {
    for (;;) {
      if (child.exitCode !== null) throw new Error(`demo server exited:\n${output}`)
      try {
        if ((await fetch(url)).status === 200) break
      } catch {
        // not listening yet
      }
      if (Date.now() > deadline) throw new Error(`demo server did not answer 200 on / within 30 s:\n${output}`)
      await new Promise((r) => setTimeout(r, 150))
    }
  } catch (err) {
    await stop()
    throw err
  }
  return { url, stop }
}

// Runs in the page before any of its scripts: records performance.now() (counted from navigation
// start) the first time the page layer is in the DOM and visible, checked on every DOM change and
// every frame so a late style sheet is caught too. Plain script text: a function handed to the page
// would carry the helpers the TypeScript runner wraps it in, which the page does not have.
const WATCH_FIRST_PAGE = `(() => {
  const shown = () => {
    const el = document.querySelector('.lm-page')
    if (!el) return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  const check = () => {
    if (window.__firstPageShown !== undefined) return true
    if (!shown()) return false
    window.__firstPageShown = performance.now()
    observer.disconnect()
    return true
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, attributes: true })
  const frame = () => {
    if (!check()) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()`

async function firstPageRun(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true })
  try {
    await context.addInitScript(WATCH_FIRST_PAGE)
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction('window.__firstPageShown !== undefined', undefined, { timeout: 30_000, polling: 50 })
    return (await page.evaluate('window.__firstPageShown')) as number
  } finally {
    await context.close()
  }
}

// From the tap on the product page's "查看全部" to the moment the pushed page has laid out its own content.
async function pushRun(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url + '#/pages/product/detail/detail?product_id=1')
    const link = page.locator('.detail-reviews').getByText('查看全部')
    await link.waitFor({ state: 'visible', timeout: 30_000 })
    // The push measured is the one a settled page makes: the reviews page's code, fetched ahead while
    // idle, has arrived, and the page has been quiet since. Runs still spread with the machine's load:
    // under the slowed CPU every part of the tap (scripts, styles, layout) grows and shrinks together.
    const target = 'pages/product/detail/look-evaluate/look-evaluate'
    await page.waitForFunction(`performance.getEntriesByType('resource').some((e) => /\\/look-evaluate-[\\w-]+\\.js$/.test(e.name))`, undefined, {
      timeout: 30_000,
      polling: 100,
    })
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    // Plain script text: functions handed to evaluate would carry the TypeScript runner's helpers.
    await page.evaluate(`void (window.__pushMs = new Promise((done, fail) => {
      document.addEventListener('click', () => {
        const tapped = performance.now()
        const check = () => {
          const body = document.querySelector('.lm-page[data-route="${target}"] .lm-body')
          const content = body && body.firstElementChild && body.firstElementChild.getBoundingClientRect()
          if (!content || content.height <= 0 || getComputedStyle(body.parentElement).display === 'none') return
          observer.disconnect()
          clearInterval(poll)
          done(performance.now() - tapped)
        }
        // Every DOM change and every few milliseconds: headless Chromium may hold frames back.
        const observer = new MutationObserver(check)
        observer.observe(document.body, { childList: true, subtree: true, attributes: true })
        const poll = setInterval(check, 4)
      }, { capture: true, once: true })
      setTimeout(() => fail(new Error('no tap, or the pushed page did not show within 20 s')), 20000)
    }))`)
    await link.click()
    return (await page.evaluate('window.__pushMs')) as number
  } finally {
    await context.close()
  }
}

/** The demo account's session as the app keeps it in storage, for a Lighthouse run of a signed-in page. */
async function signedInStorage(server: { url: string }): Promise<Record<string, string>> {
  const s = await session(server)
  return { 'lm:token': JSON.stringify({ v: s.token }), 'lm:user_id': JSON.stringify({ v: s.user_id }) }
}

// The vendor's live SDKs: chunks of their own, loaded by a dynamic import only when the server names a vendor app id.
const VENDOR_SDK = /^(AgoraRTC_N-production|agora-rtm)-[\w-]+\.js$/

function staticClosure(start: string[]): Set<string> {
  const seen = new Set(start)
  const queue = [...start]
  while (queue.length) for (const dep of staticImports(queue.pop()!)) if (dep.endsWith('.js') && !seen.has(dep) && (seen.add(dep), true)) queue.push(dep)
  return seen
}

function vendorSdkLine(entryJs: string[]): string {
  const dir = join(DIST, 'assets')
  const files = readdirSync(dir)
  const live = files.filter((f) => /^liveRoom-[\w-]+\.js$/.test(f)).map((f) => join(dir, f))
  const loaded = [...staticClosure([...entryJs, ...live])].map((f) => basename(f)).filter((f) => VENDOR_SDK.test(f))
  const built = files.filter((f) => VENDOR_SDK.test(f)).length
  return `Agora SDKs loaded statically by the entry or the live room: ${loaded.length ? loaded.join(', ') : 'none'} (${built} built, loaded only with an Agora app id)`
}

async function main() {
  const assets = entryAssets()
  const jsGzip = assets.filter((a) => a.kind === 'js').reduce((n, a) => n + a.gzip, 0)
  const cssGzip = assets.filter((a) => a.kind === 'css').reduce((n, a) => n + a.gzip, 0)
  const jsOk = jsGzip / 1024 <= BUDGET_KIB.js
  const cssOk = cssGzip / 1024 <= BUDGET_KIB.css
  console.log('\nEntry page assets (static imports only; on-demand route chunks excluded):')
  for (const a of assets) {
    console.log(`  ${a.kind.padEnd(3)} ${a.file.padEnd(48)} ${kib(a.raw).padStart(8)} KiB raw ${kib(a.gzip).padStart(7)} KiB gzip`)
  }
  console.log(`  JS total:  ${kib(jsGzip)} KiB gzip (budget ${BUDGET_KIB.js} KiB: ${mark(jsOk)})`)
  console.log(`  CSS total: ${kib(cssGzip)} KiB gzip (budget ${BUDGET_KIB.css} KiB: ${mark(cssOk)})`)
  const sdkLine = vendorSdkLine(assets.filter((a) => a.kind === 'js').map((a) => join(ROOT, a.file)))

  const executablePath = findChromium()
  if (!executablePath) {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
  }
  const times: number[] = []
  const pushes: number[] = []
  const lh: Record<string, LighthouseFigures[]> = {}
  let measures: string[] = []
  const server = await startServer()
  const served = { url: server.url.replace(/\/$/, '') }
  let browser: Browser | undefined
  try {
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    if (only('first')) console.log(`\nFirst page shown (${server.url}, 390×844, fresh context each run):`)
    for (let i = 1; i <= (only('first') ? RUNS : 0); i++) {
      const t = await firstPageRun(browser, server.url)
      times.push(t)
      console.log(`  run ${i}: ${ms(t)}`)
    }
    if (times.length) console.log(`  median: ${ms(median(times))}`)

    if (only('push')) console.log('\nPage push, CPU slowed 4x (product detail → "查看全部", tap to content shown):')
    for (let i = 1; i <= (only('push') ? PUSH_RUNS : 0); i++) {
      const t = await pushRun(browser, server.url)
      pushes.push(t)
      console.log(`  run ${i}: ${ms(t)}`)
    }
    if (pushes.length) console.log(`  median: ${ms(median(pushes))}`)
    await browser.close()
    browser = undefined

    if (only('lighthouse')) console.log(`\nLighthouse 12 (mobile preset, performance), ${LIGHTHOUSE_RUNS} runs each:`)
    const port = await freePort()
    for (const p of PAGES.filter((p) => only('lighthouse') && only(p.name, process.env.BENCH_PAGES ?? ''))) {
      lh[p.name] = []
      for (let i = 1; i <= LIGHTHOUSE_RUNS; i++) {
        const storage = p.signedIn ? await signedInStorage(served) : undefined
        const f = await lighthouseRun(executablePath, server.url + p.hash, port, storage)
        lh[p.name].push(f)
        console.log(`  ${p.name.padEnd(8)} run ${i}: score ${f.score}, FCP ${ms(f.fcp)}, LCP ${ms(f.lcp)}, TBT ${ms(f.tbt)}, CLS ${f.cls.toFixed(3)}`)
      }
    }

    // after Lighthouse: these add their long samples to the server
    browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'] })
    measures = [...(only('flood') ? await floodBench(browser, served) : []), ...(only('lists') ? await longListsBench(browser, served) : [])]
  } finally {
    await browser?.close().catch(() => {})
    await server.stop()
  }

  const pushMs = median(pushes)
  console.log('\nSummary (medians):')
  console.log(`entry JS (gzip): ${kib(jsGzip)} KiB (budget ≤ ${BUDGET_KIB.js} KiB: ${mark(jsOk)})`)
  console.log(`entry CSS (gzip): ${kib(cssGzip)} KiB (budget ≤ ${BUDGET_KIB.css} KiB: ${mark(cssOk)})`)
  if (times.length) console.log(`first page shown, median of ${RUNS}: ${ms(median(times))}`)
  console.log(sdkLine)
  if (pushes.length) console.log(`page push, CPU 4x slower, median of ${PUSH_RUNS}: ${ms(pushMs)} (goal ≤ ${GOALS.pushMs} ms: ${mark(pushMs <= GOALS.pushMs)})`)
  console.log('page      score  FCP      LCP      TBT     CLS')
  for (const p of PAGES.filter((p) => lh[p.name])) {
    const runs = lh[p.name]
    const m = (k: keyof LighthouseFigures) => median(runs.map((r) => r[k]))
    const lcpGoal = GOALS.lcpMs[p.name]
    const scoreGoal = GOALS.score[p.name]
    const missed = [
      scoreGoal !== undefined && m('score') < scoreGoal && `score < ${scoreGoal}`,
      lcpGoal !== undefined && m('lcp') > lcpGoal && `LCP > ${lcpGoal} ms`,
      m('tbt') > GOALS.tbtMs && `TBT > ${GOALS.tbtMs} ms`,
      m('cls') > GOALS.cls && `CLS > ${GOALS.cls}`,
    ].filter(Boolean)
    console.log(
      `${p.name.padEnd(9)} ${String(m('score')).padStart(5)}  ${ms(m('fcp')).padEnd(8)} ${ms(m('lcp')).padEnd(8)} ${ms(m('tbt')).padEnd(7)} ${m('cls').toFixed(3)}` +
        `  goals: ${missed.length ? 'MISSED (' + missed.join(', ') + ')' : 'met'}`,
    )
  }
  for (const line of measures) console.log(line)
  if (!jsOk || !cssOk) throw new Error('an entry size budget is broken (see above)')
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(`bench failed: ${err instanceof Error ? err.message : err}`)
    process.exit(1)
  },
)
