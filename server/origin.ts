// The origin that full addresses in an answer start with: the request's own host when it names this server, else the public origin.
import { networkInterfaces } from 'node:os'
import type { FastifyRequest } from 'fastify'

const HOST_TEXT = /^[A-Za-z0-9.\-:[\]]+$/

// Host names as URL.hostname gives them: lower case, IPv6 in brackets.
function hostName(text: string): string {
  return text.includes(':') && !text.startsWith('[') ? `[${text.toLowerCase()}]` : text.toLowerCase()
}

function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .map((a) => a.address)
}

/** A host header's name and host[:port] as sent (lower case), or null when it is no plain host[:port]. */
export function parseHost(header: string | undefined): { hostname: string; host: string } | null {
  if (!header || !HOST_TEXT.test(header)) return null
  try {
    const url = new URL(`http://${header}`)
    return { hostname: url.hostname, host: header.toLowerCase() }
  } catch {
    return null
  }
}

export interface OriginSettings {
  // the public origin ("http(s)://host[:port]"); '' when none is set
  configured: string
  // further host names (ALLOWED_HOSTS) under which the server is reached
  allowedHosts: readonly string[]
  // the origin used for a request under a foreign or missing host
  fallback: () => string
  // the machine's interface addresses (read again for a name not known yet, as a network may change)
  interfaces?: () => string[]
}

/** Gives each request its origin; a foreign `Host` never reaches an answer. */
export function originOf({
  configured,
  allowedHosts,
  fallback,
  interfaces = interfaceAddresses,
}: OriginSettings): (request: Pick<FastifyRequest, 'headers' | 'protocol'>) => string {
  const publicUrl = configured ? new URL(configured) : null
  const names = new Set(['localhost', '127.0.0.1', '[::1]', ...allowedHosts.map(hostName)])
  if (publicUrl) names.add(publicUrl.hostname)
  // a zoned address (fe80::1%eth0) is never a browser's host
  const own = (name: string) => names.has(name) || interfaces().some((a) => !a.includes('%') && hostName(a) === name)
  return (request) => {
    const host = parseHost(request.headers.host)
    if (!host || !own(host.hostname)) return configured || fallback()
    if (publicUrl && host.hostname === publicUrl.hostname) return publicUrl.origin
    return `${request.protocol}://${host.host}`
  }
}
