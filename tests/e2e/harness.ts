import { spawn, type ChildProcess } from 'node:child_process'
import { mkdir } from 'node:fs/promises'
import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import { createServer } from 'node:net'
import { basename, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))

export const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
export const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as { port: number }).port
      srv.close(() => resolve(port))
    })
  })
}

export interface DemoServer {
  url: string
  stop(): Promise<void>
  /** What the server has printed so far (its request log). */
  output(): string
}

/** Starts the demo server (the one `npm start` runs) on a free port, serving the built app. */
export async function startDemoServer(env: Record<string, string> = {}): Promise<DemoServer> {
  const port = await freePort()
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, DEMO_TEST_ROUTES: '1', ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout?.on('data', (d) => (output += d))
  child.stderr?.on('data', (d) => (output += d))
  const url = `http://127.0.0.1:${port}`
  // ready once it says it listens (its first line), or failed when it exits or stays silent for 30 s
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill()
      reject(new Error(`demo server did not start:\n${output}`))
    }, 30_000)
    const check = () => {
      if (!/演示商城已启动/.test(output)) return
      clearTimeout(timer)
      child.stdout?.off('data', check)
      resolve()
    }
    child.stdout?.on('data', check)
    child.once('exit', () => {
      clearTimeout(timer)
      reject(new Error(`demo server exited:\n${output}`))
    })
  })
  return {
    url,
    output: () => output,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve()
        child.once('exit', () => resolve())
        child.kill()
      }),
  }
}

// A fake camera and microphone that need no permission, and WebRTC between two pages of this machine.
export const FAKE_MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection']

export async function launchBrowser(options: { fakeMedia?: boolean } = {}): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.fakeMedia ? FAKE_MEDIA_ARGS : []),
    ],
  })
}

/** Where a failed journey leaves its screenshots and traces. */
export const EVIDENCE_DIR = join(ROOT, 'test-results')

// Contexts still open; each records a trace from its start, so a failure can keep it.
const openContexts = new Set<BrowserContext>()
const TRACE = { screenshots: true, snapshots: true }

/** A phone-sized browser context; `extra` for what a caller adds (the bench's page scripts pass the content policy). */
export async function phone(browser: Browser, userAgent = ANDROID_UA, extra: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, userAgent, hasTouch: true, locale: 'zh-CN', ...extra })
  await context.tracing.start(TRACE)
  openContexts.add(context)
  context.once('close', () => openContexts.delete(context))
  return context
}

/** Keeps a screenshot of every open page and the trace of every open context under `name`; returns the files.
 *  The contexts stay open (a later test may share them) and trace on from here. */
export async function keepEvidence(name: string, dir = EVIDENCE_DIR): Promise<string[]> {
  if (openContexts.size === 0) return []
  await mkdir(dir, { recursive: true })
  const base = join(dir, name.replace(/[^\w\u4e00-\u9fff.-]+/g, '-').slice(0, 120))
  const kept: string[] = []
  let n = 0
  for (const context of openContexts) {
    n += 1
    for (const [i, page] of context.pages().entries()) {
      const shot = `${base}-${n}-${i + 1}.png`
      // a page that is crashed or closing has no picture to give; its trace still tells
      if (
        await page.screenshot({ path: shot }).then(
          () => true,
          () => false,
        )
      )
        kept.push(shot)
    }
    const trace = `${base}-${n}.zip`
    await context.tracing.stop({ path: trace })
    await context.tracing.start(TRACE)
    kept.push(trace)
  }
  return kept
}

// A failed journey keeps what the browser showed and how it got there (open the trace with `npx playwright-core show-trace`).
// The benchmark starts servers and browsers with this module too, outside any test run.
if (process.env.VITEST) {
  afterEach(async ({ task }) => {
    if (task.result?.state !== 'fail') return
    const kept = await keepEvidence(`${basename(task.file.name)}-${task.name}`)
    if (kept.length) console.error(`journey failed: kept\n  ${kept.join('\n  ')}`)
  })
}

/** Resolves once the page has drawn what the last step changed: the next two frames have been laid out. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
}

/** Waits until each column of the open Vant picker has settled on the value tapped in it. */
export async function pickerSettled(page: Page, values: string[]): Promise<void> {
  const columns = page.locator('.van-picker-column')
  for (const [i, value] of values.entries()) {
    await columns.nth(i).locator('.van-picker-column__item--selected', { hasText: value }).waitFor()
  }
}

/** Waits for the dialog that says `text` and closes it with "确定". */
export async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await expect.poll(() => dialog.innerText().catch(() => '')).toContain(text)
  await dialog.getByRole('button', { name: '确定', exact: true }).click()
}

/** The page on top of the app's stack. */
export function topPage(page: Page) {
  // the page under one that is sliding in is still drawn for the slide's length
  return page.locator('.lm-page:visible:not(.lm-page--beneath)')
}

export async function currentPages(page: Page): Promise<{ route: string; options: Record<string, string> }[]> {
  return page.evaluate(() => (window as unknown as { getCurrentPages: () => { route: string; options: Record<string, string> }[] }).getCurrentPages())
}

/** Signs the demo account in through the demo server and stores the session as the sign-in page does. */
export async function signIn(page: Page, server: DemoServer): Promise<void> {
  const res = await fetch(server.url + '/demo/sign-in', { method: 'POST' })
  const body = (await res.json()) as { data: { token: string; user_id: number } }
  await page.evaluate(({ token, user_id }) => {
    localStorage.setItem('lm:token', JSON.stringify({ v: token }))
    localStorage.setItem('lm:user_id', JSON.stringify({ v: user_id }))
  }, body.data)
}

/** Vite's dev server over the repository, for the harness pages under tests/e2e/harness/
 *  that place one component as a screen would; `/index.php` goes to the demo server when given. */
export async function startHarness(server?: DemoServer): Promise<{ url: (page: string) => string; stop: () => Promise<void> }> {
  const { createServer } = await import('vite')
  const vite = await createServer({
    configFile: `${ROOT}vite.config.ts`,
    root: ROOT,
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1', proxy: server ? { '/index.php': server.url } : undefined },
  })
  await vite.listen()
  const base = vite.resolvedUrls!.local[0]
  return { url: (page) => `${base}tests/e2e/harness/${page}`, stop: () => vite.close() }
}

/** One demo server and one browser for a test file, started before its tests and stopped after. */
export function useDemo(env: Record<string, string> = {}, browserOptions: { fakeMedia?: boolean } = {}): { server: DemoServer; browser: Browser } {
  const demo = {} as { server: DemoServer; browser: Browser }
  beforeAll(async () => {
    ;[demo.server, demo.browser] = await Promise.all([startDemoServer(env), launchBrowser(browserOptions)])
  })
  afterAll(async () => {
    await demo.browser?.close()
    await demo.server?.stop()
  })
  return demo
}

/** Opens a page the way a screen would, through the app core's navigation helper. */
export const gotoPage = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as { getApp: () => { gotoPage: (p: string) => void } }).getApp().gotoPage(p), path)
