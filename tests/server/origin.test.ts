// Which origin an answer's addresses start with: the request's host when it names this server, else the public origin.
import { describe, expect, it } from 'vitest'
import { buildServer } from '../../server/app'
import { originOf } from '../../server/origin'
import { signIn, testServer, urlForms } from './support'

/**
 * The fallback callback hands this back, so a foreign or malformed host must produce exactly this
 * value.
 */
const LISTENED = 'http://localhost:8080'
/**
 * A fixed address list keeps the results independent of the machine running the tests. The zoned
 * `fe80::1%eth0` is in it on purpose: a Host header naming that very address is still refused
 * below.
 */
const interfaces = () => ['127.0.0.1', '192.168.1.5', '::1', '2001:db8::5', 'fe80::1%eth0']
/**
 * An undefined host leaves the header key out altogether, which is how a request without a Host
 * header looks.
 */
const request = (host: string | undefined, protocol: 'http' | 'https' = 'http') => ({ headers: host === undefined ? {} : { host }, protocol })

describe('the origin of a request', () => {
  const plain = originOf({ configured: '', allowedHosts: ['mall.lan'], fallback: () => LISTENED, interfaces })
  // The allowed list is empty here, so `shop.example` can be accepted only because it is the host
  // of the configured origin.
  const behind = originOf({ configured: 'https://shop.example', allowedHosts: [], fallback: () => LISTENED, interfaces })

  it.each([
    ['localhost', 'localhost:8080', 'http://localhost:8080'],
    ['the loopback address', '127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['the IPv6 loopback', '[::1]:8080', 'http://[::1]:8080'],
    ["a LAN address of the machine's", '192.168.1.5:8080', 'http://192.168.1.5:8080'],
    ["an IPv6 address of the machine's", '[2001:DB8::5]:8080', 'http://[2001:db8::5]:8080'],
    ['an allowed host, in any case', 'MALL.lan:8080', 'http://mall.lan:8080'],
    ['a foreign host', 'evil.example', LISTENED],
    ['a foreign host ending in an own name', 'evil.localhost.example', LISTENED],
    ['a zoned address', '[fe80::1%eth0]:8080', LISTENED],
    ['a host with a path', 'localhost:8080/x', LISTENED],
    ['a host with a user', 'a@localhost:8080', LISTENED],
    ['no host', undefined, LISTENED],
  ])('follows %s: %s', (_case, host, origin) => {
    expect(plain(request(host))).toBe(origin)
  })

  // These requests all come in over http, yet the public host is answered with https: the
  // configured origin wins over the request's protocol there, while localhost keeps http.
  it.each([
    ["the public origin's host", 'shop.example', 'https://shop.example'],
    ['localhost', 'localhost:8080', 'http://localhost:8080'],
    ['a foreign host', 'evil.example:443', 'https://shop.example'],
  ])('with a public origin, for %s gives %s', (_case, host, origin) => {
    expect(behind(request(host))).toBe(origin)
  })

  it('keeps the protocol the request came in with', () => {
    expect(plain(request('192.168.1.5', 'https'))).toBe('https://192.168.1.5')
  })
})

describe('answers on the network', () => {
  it('give a phone on the LAN addresses of the host it reached, and a foreign host the public origin', async () => {
    // The mixed-case entry has to match the lower-case header sent below, so case is ignored on
    // the configured side too.
    const app = testServer({ allowedHosts: ['Mall.Lan'], publicOrigin: 'https://shop.example' })
    const { token } = await signIn(app)
    const avatar = async (host: string) =>
      (await app.inject({ url: urlForms.path('user.index/detail', `token=${token}`), headers: { host } })).json().data.userInfo.avatarUrl as string
    expect(await avatar('mall.lan:8080')).toBe('http://mall.lan:8080/fixtures/images/avatar.svg')
    expect(await avatar('127.0.0.1:8080')).toBe('http://127.0.0.1:8080/fixtures/images/avatar.svg')
    expect(await avatar('evil.example')).toBe('https://shop.example/fixtures/images/avatar.svg')
    await app.close()
  })

  // An allowed host is a bare name: a port, a scheme, a slash or empty text makes `buildServer`
  // itself throw, before any request is served.
  it.each(['mall.lan:8080', 'http://mall.lan', 'a/b', ''])('refuses the allowed host %s at start', (name) => {
    expect(() => buildServer({ allowedHosts: [name] })).toThrow(/allowed hosts/)
  })
})
