// Demo-server pages outside the API: the stand-in payment provider, and setting a wallet for journeys.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok } from '../../api'
import { isRecord, readDigits, readText } from '../../params'
import { DEMO_ACCOUNT, type DemoDb } from '../../store'
import { ownOrders } from '../order/state'
import { payByChannel } from '../order/books'
import { setWallet } from '../wallet/state'
import { money } from './wallet'
import { ticketOf } from './tickets'
import { PAY_PAGE_PREFIX, escapeHtml } from './routes'

/** The return address when it lies on this server (its public origin), else the app's home. */
function safeReturn(origin: string, url: string): string {
  // The URL constructor throws on empty or relative text, which then leads to the home address
  // below.
  try {
    const u = new URL(url)
    // Compares scheme, host and port as a whole, not as a text prefix: port 30001 doesn't pass for
    // port 3000. The returned href keeps the hash, which the app's order-detail address needs.
    if (u.origin === origin) return u.href
  } catch {
    // not an address: go home
  }
  return `${origin}/`
}

/**
 * Puts title and body in as they are, so callers must escape any request text beforehand.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:32px 20px;text-align:center;color:#333}h1{font-size:20px}.amount{font-size:32px;color:#f6220c;margin:24px 0}
button,a.cancel{display:block;width:100%;box-sizing:border-box;margin:12px 0;padding:14px;font-size:17px;border-radius:24px;border:1px solid #09bb07;text-decoration:none}
button{background:#09bb07;color:#fff}a.cancel{color:#666;border-color:#ccc}</style></head><body>${body}</body></html>`
}

// `origin`: the server's public origin; `testRoutes`: the journeys' wallet route is added.
export function registerPaymentPages(app: FastifyInstance, store: DemoDb, origin: (request: FastifyRequest) => string, testRoutes: boolean): void {
  // Only shows the amount and changes nothing, so the page can be reloaded until the form is
  // posted.
  app.get(`${PAY_PAGE_PREFIX}:ticket`, async (request, reply) => {
    const { ticket: id } = request.params as { ticket: string }
    const query = isRecord(request.query) ? request.query : {}
    const back = safeReturn(origin(request), readText(query, 'redirect_url'))
    const ticket = ticketOf(store, id)
    // The orders are looked up under the ticket's own user. ownOrders gives null for an empty
    // list, so a ticket opened without orders ends in the 404 below, like a finished one.
    const orders = ticket && !ticket.done ? ownOrders(store, ticket.userId, ticket.orderIds) : null
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store')
    if (!ticket || !orders) return reply.code(404).send(page('支付', `<h1>支付单不存在或已完成</h1><a class="cancel" href="${escapeHtml(back)}">返回</a>`))
    // One ticket can cover several orders, one per shop: 1250 and 800 cents are shown as one sum
    // of 2050 cents.
    const cents = orders.reduce((n, o) => n + o.pay_price, 0)
    const provider = readText(query, 'provider') === 'alipay' ? '支付宝' : '微信支付'
    // The id goes in unescaped because ticketOf accepts just 32 hex digits; the return address
    // comes from the query and is escaped for its attributes.
    return reply.send(
      page(
        provider,
        `<h1>${provider}（演示）</h1><div class="amount">￥${money(cents)}</div>` +
          `<form method="post" action="${PAY_PAGE_PREFIX}${id}"><input type="hidden" name="redirect_url" value="${escapeHtml(back)}">` +
          `<input type="hidden" name="provider" value="${provider === '支付宝' ? 'alipay' : 'wechat'}"><button type="submit">支付</button></form>` +
          `<a class="cancel" href="${escapeHtml(back)}">取消</a>`,
      ),
    )
  })

  // Settles the ticket. The payer is taken from the ticket, not from a sign-in, and the provider
  // from the form's hidden field.
  app.post(`${PAY_PAGE_PREFIX}:ticket`, async (request, reply) => {
    const { ticket: id } = request.params as { ticket: string }
    const body = isRecord(request.body) ? request.body : {}
    const back = safeReturn(origin(request), readText(body, 'redirect_url'))
    const ticket = ticketOf(store, id)
    const user = ticket && store.findById(ticket.userId)
    const orders = ticket && !ticket.done ? ownOrders(store, ticket.userId, ticket.orderIds) : null
    // The ticket is marked done before the payment, with no await between check and mark, so a
    // second post of the same form finds it done and just redirects.
    if (ticket && user && orders) {
      ticket.done = true
      // The pay_type codes: 30 for Alipay, and 20 for WeChat Pay, which also stands for any other
      // provider text, as on the page above.
      payByChannel(store, user, orders, readText(body, 'provider') === 'alipay' ? 30 : 20)
    }
    // 303 makes the browser fetch the return address with GET. The redirect is the same whether or
    // not anything was paid, so the outcome has to be read from the order.
    return reply.redirect(back, 303)
  })

  // Journeys start users with a known balance and points; like the test sign-in, only on a server started for tests.
  if (!testRoutes) return
  // Without a mobile the demo account is set. The balance comes in whole yuan and is stored in
  // cents, 50 becoming 5000; points are taken as they are.
  app.post('/demo/wallet', async (request) => {
    const body = isRecord(request.body) ? request.body : {}
    const user = store.findByMobile(readText(body, 'mobile') || DEMO_ACCOUNT.mobile)
    if (!user) return fail('用户不存在')
    const balance = readDigits(body, 'balance')
    const points = readDigits(body, 'points')
    setWallet(store, user, { balance: balance === null ? undefined : balance * 100, points: points ?? undefined })
    return ok({ balance: user.balance, points: user.points })
  })
}
