// Entry page weight (gzip) and time to the first page shown, against the built app and the demo server.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { basename, dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { findChromium } from '../tests/e2e/chromium.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const DIST = join(ROOT, 'dist')
const JS_TARGET_KB = 100
const RUNS = 5

// 1 KB = 1000 bytes, as Vite's build report counts, so both figures agree.
const kb = (bytes: number) => (bytes / 1000).toFixed(1)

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
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout?.on('data', (d) => (output += d))
  child.stderr?.on('data', (d) => (output += d))
  const stop = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done()
      // A server that ignores SIGTERM must still not outlive the bench.
      const force = setTimeout(() => child.kill('SIGKILL'), 5000)
      child.once('exit', () => {
        clearTimeout(force)
        done()
      })
      child.kill('SIGTERM')
    })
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
// every frame so a late style sheet is caught too.
function watchFirstPage() {
  const w = window as unknown as { __firstPageShown?: number }
  const shown = () => {
    const el = document.querySelector('.lm-page')
    if (!el) return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  const check = () => {
    if (w.__firstPageShown !== undefined) return true
    if (!shown()) return false
    w.__firstPageShown = performance.now()
    observer.disconnect()
    return true
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, attributes: true })
  const frame = () => {
    if (!check()) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

async function firstPageRun(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  try {
    await context.addInitScript(watchFirstPage)
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForSelector('.lm-page', { state: 'visible', timeout: 30_000 })
    return await page.evaluate(
      () => (window as unknown as { __firstPageShown?: number }).__firstPageShown ?? performance.now(),
    )
  } finally {
    await context.close()
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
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
  const met = jsGzip / 1000 <= JS_TARGET_KB
  console.log('\nEntry page assets (static imports only; on-demand route chunks excluded):')
  for (const a of assets) {
    console.log(`  ${a.kind.padEnd(3)} ${a.file.padEnd(40)} ${kb(a.raw).padStart(8)} KB raw ${kb(a.gzip).padStart(7)} KB gzip`)
  }
  console.log(`  JS total:  ${kb(jsGzip)} KB gzip`)
  console.log(`  CSS total: ${kb(cssGzip)} KB gzip`)
  console.log(`  JS target ≤ ${JS_TARGET_KB} KB gzip: ${met ? 'met' : 'MISSED'}`)
  const sdkLine = vendorSdkLine(assets.filter((a) => a.kind === 'js').map((a) => join(ROOT, a.file)))

  const executablePath = findChromium()
  if (!executablePath) {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
  }
  const times: number[] = []
  const server = await startServer()
  let browser: Browser | undefined
  try {
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    console.log(`\nFirst page shown (${server.url}, 390×844, fresh context each run):`)
    for (let i = 1; i <= RUNS; i++) {
      const ms = await firstPageRun(browser, server.url)
      times.push(ms)
      console.log(`  run ${i}: ${Math.round(ms)} ms`)
    }
    console.log(`  median: ${Math.round(median(times))} ms`)
  } finally {
    await browser?.close().catch(() => {})
    await server.stop()
  }

  console.log('\nSummary:')
  console.log(`entry JS (gzip): ${kb(jsGzip)} KB (target ≤ ${JS_TARGET_KB} KB: ${met ? 'met' : 'missed'})`)
  console.log(`entry CSS (gzip): ${kb(cssGzip)} KB`)
  console.log(`first page shown, median of ${RUNS}: ${Math.round(median(times))} ms`)
  console.log(sdkLine)
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(`bench failed: ${err instanceof Error ? err.message : err}`)
    process.exit(1)
  },
)
