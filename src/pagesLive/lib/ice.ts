// Which gathered candidates a peer connection hands to the other side.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1'])

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || hostname.startsWith('127.')
}

/** The address of a candidate line ("candidate:1 1 udp 2122 127.0.0.1 5000 typ host"). */
export function candidateAddress(candidate: string): string {
  return candidate.split(' ')[4] ?? ''
}

function isLoopbackAddress(address: string): boolean {
  return address.startsWith('127.') || address === '::1'
}

/** On a loopback host, when loopback candidates were offered, only those; otherwise all of them. */
export function candidatesToSend(all: RTCIceCandidateInit[], hostname: string): RTCIceCandidateInit[] {
  if (!isLoopbackHost(hostname)) return all
  const loopback = all.filter((c) => isLoopbackAddress(candidateAddress(c.candidate ?? '')))
  return loopback.length ? loopback : all
}
