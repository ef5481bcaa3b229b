// Build step: the app's content policy, with the hashes of the built index.html's inline scripts and styles and the
// origins that the build's settings name, written beside the build (csp.json) for the demo server or any web server to send.
import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { isAbsolute, join } from 'node:path'
import type { Plugin } from 'vite'
import { readSettings, type Settings, type SettingsEnv } from '../src/common/settings'

export const POLICY_FILE = 'csp.json'

export type Directives = Record<string, string[]>

export interface PolicyFile {
  // the policy as directives, and as the header's value for a web server that sends it as it is
  directives: Directives
  header: string
}

// What the Agora SDKs reach when the mall's live rooms run on Agora (VITE_LIVE_AGORA=1).
export const AGORA_SOURCES = ['https://*.agora.io', 'wss://*.agora.io', 'https://*.sd-rtn.com', 'wss://*.sd-rtn.com', 'https://*.agoraio.cn', 'wss://*.agoraio.cn']

/** The origin of an absolute http(s) address; null for a path or anything else. */
export function originOf(url: string): string | null {
  if (!/^https?:\/\//i.test(url)) return null
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** The websocket origin on the same host as an http(s) origin. */
export function socketOrigin(origin: string): string {
  return origin.replace(/^http/i, 'ws')
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

/** The hashes of the inline scripts (no `src`) and inline style blocks of a page. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const of = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => sha256(m[1]))
  return {
    scripts: of(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi),
    styles: of(/<style\b[^>]*>([\s\S]*?)<\/style>/gi),
  }
}

const unique = (list: (string | null)[]) => [...new Set(list.filter((s): s is string => !!s))]

export interface PolicyInput {
  settings: Settings
  scripts: string[]
  styles: string[]
  agora?: boolean
}

/** The app's directives: its own origin, the inline code of its page, and the origins its settings name. */
export function appDirectives({ settings, scripts, styles, agora = false }: PolicyInput): Directives {
  const api = originOf(settings.app_url)
  const apiSources = api ? [api, socketOrigin(api)] : []
  return {
    'default-src': ["'self'"],
    'script-src': unique(["'self'", ...scripts]),
    'style-src': unique(["'self'", ...styles]),
    // Vue and Vant set style attributes, and sanitised rich text keeps its own
    'style-src-attr': ["'unsafe-inline'"],
    // pictures of the server, posters and QR codes drawn in the page, chosen files before upload
    'img-src': unique(["'self'", 'data:', 'blob:', api]),
    // live video (WebRTC streams) and replays
    'media-src': unique(["'self'", 'blob:', api]),
    'font-src': unique(["'self'", 'data:', originOf(settings.font_url)]),
    // the API, the chat socket and the live channel
    'connect-src': unique(["'self'", ...apiSources, ...(agora ? AGORA_SOURCES : [])]),
    // the policy documents shown in the web-view page
    'frame-src': unique(["'self'", originOf(settings.privacy_url), originOf(settings.service_url)]),
    // the payment providers' forms
    'form-action': unique(["'self'", api, ...settings.pay_hosts.map(originOf)]),
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'frame-ancestors': ["'none'"],
  }
}

export function policyHeader(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ')
}

/** Writes the policy of the built index.html into the build folder once the files are written. */
export function contentPolicy(): Plugin {
  let outDir = 'dist'
  let env: SettingsEnv = {}
  return {
    name: 'lanmart:content-policy',
    apply: 'build',
    configResolved(config) {
      outDir = isAbsolute(config.build.outDir) ? config.build.outDir : join(config.root, config.build.outDir)
      env = config.env
    },
    writeBundle: {
      order: 'post',
      handler() {
        const { scripts, styles } = inlineHashes(readFileSync(join(outDir, 'index.html'), 'utf8'))
        const directives = appDirectives({ settings: readSettings(env, ''), scripts, styles, agora: env.VITE_LIVE_AGORA === '1' })
        const file: PolicyFile = { directives, header: policyHeader(directives) }
        writeFileSync(join(outDir, POLICY_FILE), JSON.stringify(file, null, 2) + '\n')
      },
    },
  }
}
