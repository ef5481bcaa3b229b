// Starts the demo server with the settings of the environment (listed in server/README.md).
import { buildServer } from './app'
import type { UpdateMode } from './api'

/**
 * The never return type lets the compiler treat app as assigned after the catch below.
 */
function fatal(message: string): never {
  console.error(message)
  process.exit(1)
}

/**
 * Only an unset PORT gives 8080; an empty one becomes 0, which passes the check below and lets the
 * system pick a free port.
 */
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST || '0.0.0.0'
const update = process.env.DEMO_UPDATE ?? ''
const tokenDays = Number(process.env.DEMO_TOKEN_DAYS ?? 7)
const testRoutes = process.env.DEMO_TEST_ROUTES ?? ''
const liveTokenSeconds = Number(process.env.DEMO_LIVE_TOKEN_TTL ?? 3600)
const allowedHosts = (process.env.ALLOWED_HOSTS ?? '')
  .split(',')
  .map((h) => h.trim())
  .filter((h) => h !== '')
// unset: the server's defaults
const limit = (name: string, scale = 1) => {
  const text = process.env[name]
  if (!text) return undefined
  const n = Number(text)
  // Written as a negation so that NaN fails too; n <= 0 would let text such as "abc" through.
  if (!(n > 0)) fatal(`${name} must be a number above 0, not "${text}"`)
  // An interval of "30" with scale 1000 gives 30000 milliseconds.
  return n * scale
}
/**
 * Unset limits are undefined here and are filtered out before buildServer, so no key is passed for
 * them.
 */
const smsLimits = { intervalMs: limit('DEMO_SMS_INTERVAL', 1000), perNumberDaily: limit('DEMO_SMS_PER_NUMBER'), perClientDaily: limit('DEMO_SMS_PER_CLIENT') }

if (!Number.isInteger(port) || port < 0 || port > 65535) fatal(`PORT must be a port number, not "${process.env.PORT}"`)
if (!['', 'wgt', 'pkg'].includes(update)) fatal(`DEMO_UPDATE must be "wgt" or "pkg" (or unset), not "${update}"`)
if (!(tokenDays > 0)) fatal(`DEMO_TOKEN_DAYS must be a number of days above 0, not "${process.env.DEMO_TOKEN_DAYS}"`)
if (!(liveTokenSeconds > 0)) fatal(`DEMO_LIVE_TOKEN_TTL must be a number of seconds above 0, not "${process.env.DEMO_LIVE_TOKEN_TTL}"`)
if (!['', '0', '1'].includes(testRoutes)) fatal(`DEMO_TEST_ROUTES must be 1 (or unset), not "${testRoutes}"`)

/**
 * Declared outside the try because the signal handlers and the listen step use it too.
 */
let app: ReturnType<typeof buildServer>
try {
  // Lifetimes are converted to milliseconds: 7 days become 604800000.
  app = buildServer({
    logger: { level: process.env.LOG_LEVEL ?? 'info' },
    update: update as UpdateMode,
    smsCode: process.env.DEMO_SMS_CODE || undefined,
    smsLimits: Object.fromEntries(Object.entries(smsLimits).filter(([, v]) => v !== undefined)),
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    allowedHosts,
    tokenTtl: tokenDays * 24 * 3600 * 1000,
    testRoutes: testRoutes === '1',
    liveTokenTtl: liveTokenSeconds * 1000,
  })
} catch (err) {
  fatal(`无法启动演示服务器：${err instanceof Error ? err.message : err}`)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Each handler runs once, so repeating the same signal while closing hangs falls back to Node's
  // default and ends the process.
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}

try {
  await app.listen({ port, host })
  // The address is known only after listening; with port 0 it holds the port really chosen, which
  // the start message needs.
  const bound = app.server.address()
  const actual = typeof bound === 'object' && bound ? bound.port : port
  console.log(`演示商城已启动：http://localhost:${actual}（监听 ${host}:${actual}）`)
  if (testRoutes === '1') console.log('测试登录接口 POST /demo/sign-in 已开启（DEMO_TEST_ROUTES=1），请勿用于正式环境')
} catch (err) {
  fatal(`无法启动演示服务器：${err instanceof Error ? err.message : err}`)
}
