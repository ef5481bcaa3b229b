import { runtimeSettings } from './settings'

export type Params = Record<string, unknown>

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  data?: Params
  timeout?: number
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Params
  timeout?: number
}

export interface DownloadOptions {
  url: string
  timeout?: number
}

/** What came back: the HTTP status and the body, parsed as JSON when it is JSON. */
export interface Reply {
  statusCode: number
  data: unknown
}

export interface DownloadReply {
  statusCode: number
  tempFilePath: string
}

/** A failure without an answer (network down, time-out), like the platform's errMsg. */
export class NetworkError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
  }
}

export interface Transport {
  request(opts: RequestOptions): Promise<Reply>
  upload(opts: UploadOptions): Promise<Reply>
  download(opts: DownloadOptions): Promise<DownloadReply>
}

/** Flattens a record into key/value pairs, nested members in bracket form (a[0]=x, r[k]=v). */
export function flattenParams(params: Params, prefix = ''): [string, string][] {
  const out: [string, string][] = []
  for (const [k, v] of Object.entries(params)) {
    const key = prefix ? `${prefix}[${k}]` : k
    if (v === undefined) continue
    if (v !== null && typeof v === 'object' && !(v instanceof Blob)) {
      out.push(...flattenParams(v as Params, key))
    } else {
      out.push([key, v === null ? '' : String(v)])
    }
  }
  return out
}

export function encodeParams(params: Params): string {
  return flattenParams(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

function withTimeout(ms: number): { signal: AbortSignal; done: () => void } {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), ms)
  return { signal: ctl.signal, done: () => clearTimeout(timer) }
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function failure(err: unknown, what: string): NetworkError {
  const aborted = err instanceof DOMException && err.name === 'AbortError'
  return new NetworkError(aborted ? `${what}:fail timeout` : `${what}:fail ${(err as Error)?.message ?? ''}`.trim())
}

/** Files picked by the image chooser, by the temporary path handed to the page. */
export const tempFiles = new Map<string, Blob>()

export const fetchTransport: Transport = {
  async request({ url, method = 'GET', data = {}, timeout = runtimeSettings().networkTimeout.request }) {
    const t = withTimeout(timeout)
    try {
      const body = encodeParams(data)
      const init: RequestInit = { method, signal: t.signal }
      if (method === 'GET') {
        if (body) url += (url.includes('?') ? '&' : '?') + body
      } else {
        init.body = body
        init.headers = { 'content-type': 'application/x-www-form-urlencoded' }
      }
      const res = await fetch(url, init)
      return { statusCode: res.status, data: await readBody(res) }
    } catch (err) {
      throw failure(err, 'request')
    } finally {
      t.done()
    }
  },
  async upload({ url, filePath, name, formData = {}, timeout = runtimeSettings().networkTimeout.uploadFile }) {
    const t = withTimeout(timeout)
    try {
      const file = tempFiles.get(filePath) ?? (await (await fetch(filePath)).blob())
      const form = new FormData()
      for (const [k, v] of flattenParams(formData)) form.append(k, v)
      const fileName = (file as File).name || filePath.split('/').pop() || 'image'
      form.append(name, file, fileName)
      const res = await fetch(url, { method: 'POST', body: form, signal: t.signal })
      return { statusCode: res.status, data: await readBody(res) }
    } catch (err) {
      throw failure(err, 'uploadFile')
    } finally {
      t.done()
    }
  },
  async download({ url, timeout = runtimeSettings().networkTimeout.downloadFile }) {
    const t = withTimeout(timeout)
    try {
      const res = await fetch(url, { signal: t.signal })
      const blob = await res.blob()
      const tempFilePath = URL.createObjectURL(blob)
      tempFiles.set(tempFilePath, blob)
      return { statusCode: res.status, tempFilePath }
    } catch (err) {
      throw failure(err, 'downloadFile')
    } finally {
      t.done()
    }
  },
}

let transport: Transport = fetchTransport

/** Tests put a fake transport here; the app keeps fetch. */
export function setTransport(next: Transport | null): void {
  transport = next ?? fetchTransport
}

let held: (() => void)[] | null = null

/** Holds the requests asked for from now to the next task, which sends them in order: a tap that
 *  opens a page draws it in its own task and sends what the page asks for right after its frame. */
export function holdRequests(): void {
  if (held) return
  const queue: (() => void)[] = (held = [])
  const release = () => {
    if (held !== queue) return
    held = null
    for (const send of queue) send()
  }
  // a timer runs first after the frame; a message also comes where timers are held (a hidden tab, a stopped clock)
  setTimeout(release, 0)
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      release()
    }
    channel.port2.postMessage(null)
  }
}

export function request(opts: RequestOptions): Promise<Reply> {
  const queue = held
  if (!queue) return transport.request(opts)
  return new Promise((resolve, reject) => queue.push(() => void transport.request(opts).then(resolve, reject)))
}
export const uploadFile = (opts: UploadOptions) => transport.upload(opts)
export const downloadFile = (opts: DownloadOptions) => transport.download(opts)
