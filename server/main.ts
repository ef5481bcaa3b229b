import { buildServer } from './app'
import type { UpdateMode } from './api'

const port = Number(process.env.PORT ?? 8080)
const update = process.env.DEMO_UPDATE ?? ''

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}
if (!['', 'wgt', 'pkg'].includes(update)) {
  console.error(`DEMO_UPDATE must be "wgt" or "pkg" (or unset), not "${update}"`)
  process.exit(1)
}

const app = buildServer({
  logger: { level: process.env.LOG_LEVEL ?? 'info' },
  update: update as UpdateMode,
  smsCode: process.env.DEMO_SMS_CODE || undefined,
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0), () => process.exit(1))
  })
}

try {
  await app.listen({ port, host: '0.0.0.0' })
  const bound = app.server.address()
  const actual = typeof bound === 'object' && bound ? bound.port : port
  console.log(`演示商城已启动：http://localhost:${actual}（监听 0.0.0.0:${actual}）`)
} catch (err) {
  console.error('无法启动演示服务器：', err instanceof Error ? err.message : err)
  process.exit(1)
}
