// The security headers of every answer (@fastify/helmet): the app's content policy that the build wrote beside it, with this
// server's public origin, and a policy of their own for the pages the server makes itself.
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyHelmet from '@fastify/helmet'
import { appDirectives, originOf, POLICY_FILE, policyHeader, socketOrigin, type Directives, type PolicyFile } from '../build/contentPolicy'
import { readSettings } from '../src/common/settings'
import { pathOnly } from './logging'

export interface PolicyOptions {
  distDir: string
  // the public origin that full addresses in answers start with
  origin: () => string
  // pages the server makes itself (no scripts): path prefixes, and those the app shows in its web-view frame
  ownPages: string[]
  framedPages: string[]
}

// Until a build with its policy is there, the app's policy without inline code.
const UNBUILT: Directives = appDirectives({ settings: readSettings({}, ''), scripts: [], styles: [] })

// Read again when the build changes under a running server.
function builtPolicy(distDir: string): () => Directives {
  const file = join(distDir, POLICY_FILE)
  let seen = -1
  let directives = UNBUILT
  return () => {
    let mtime = 0
    try {
      mtime = statSync(file).mtimeMs
    } catch {
      mtime = 0
    }
    if (mtime !== seen) {
      seen = mtime
      try {
        directives = mtime ? (JSON.parse(readFileSync(file, 'utf8')) as PolicyFile).directives : UNBUILT
      } catch {
        directives = UNBUILT
      }
    }
    return directives
  }
}

// The server's pages hold inline styles and nothing to run.
const ownPagePolicy = (framed: boolean) =>
  policyHeader({
    'default-src': ["'none'"],
    'style-src': ["'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'form-action': ["'self'"],
    'base-uri': ["'none'"],
    'frame-ancestors': [framed ? "'self'" : "'none'"],
  })

const ADDS_ORIGIN = ['img-src', 'media-src', 'connect-src', 'form-action']

/** The app's directives with the server's public origin where the app reaches it (pictures, media, API, sockets, payment pages). */
export function withOrigin(directives: Directives, origin: string): Directives {
  const own = originOf(origin)
  if (!own) return directives
  return Object.fromEntries(
    Object.entries(directives).map(([name, sources]) => {
      if (!ADDS_ORIGIN.includes(name)) return [name, sources]
      const extra = name === 'connect-src' ? [own, socketOrigin(own)] : [own]
      return [name, [...new Set([...sources, ...extra])]]
    }),
  )
}

export function registerContentPolicy(app: FastifyInstance, { distDir, origin, ownPages, framedPages }: PolicyOptions): void {
  const built = builtPolicy(distDir)
  const current = () => withOrigin(built(), origin())
  const names = Object.keys(UNBUILT)
  app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: Object.fromEntries(names.map((name) => [name, [() => (current()[name] ?? []).join(' ')]])),
    },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    frameguard: { action: 'deny' },
    // pictures and media stay usable by an app on another origin
    crossOriginResourcePolicy: false,
    // the app frames the policy pages of its own origin, which a keyed cluster would only warn about
    originAgentCluster: false,
    // only a server reached over HTTPS asks browsers to keep to it
    strictTransportSecurity: origin().startsWith('https:') ? { maxAge: 15552000 } : false,
  })
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '')
    const path = pathOnly(request.url)
    if (!type.startsWith('text/html') || !ownPages.some((p) => path.startsWith(p))) return payload
    const framed = framedPages.some((p) => path.startsWith(p))
    reply.header('content-security-policy', ownPagePolicy(framed))
    if (framed) reply.header('x-frame-options', 'SAMEORIGIN')
    return payload
  })
}
