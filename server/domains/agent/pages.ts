// The programme's addresses outside the API: each distributor's poster picture, and the operator's approval for tests.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { fail, ok } from '../../api'
import { isRecord, readText } from '../../params'
import type { DemoDb } from '../../store'
import { approve, isAgent } from './state'

export interface AgentPageDeps {
  store: DemoDb
  origin: (request: FastifyRequest) => string
  // adds POST /demo/agent/approve, which only a server started for tests may offer
  testRoutes: boolean
}

/** The address a poster's code opens: the app's home with the distributor as referrer. */
export function invitationLink(origin: string, userId: number): string {
  return `${origin}/#/pages/index/index?referee_id=${userId}`
}

export function registerAgentPages(app: FastifyInstance, { store, origin, testRoutes }: AgentPageDeps): void {
  app.get<{ Params: { id: string } }>('/demo/agent/poster/:id.png', async (request, reply) => {
    const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : 0
    if (!id || !isAgent(store, id)) return reply.code(404).send(fail('海报不存在'))
    const png = await QRCode.toBuffer(invitationLink(origin(request), id), { type: 'png', width: 600, margin: 4, errorCorrectionLevel: 'M' })
    return reply.type('image/png').header('Cache-Control', 'no-cache').send(png)
  })

  if (testRoutes) {
    // Approves the waiting application of the account with `mobile`.
    app.post('/demo/agent/approve', async (request) => {
      const body = isRecord(request.body) ? request.body : {}
      const user = store.findByMobile(readText(body, 'mobile'))
      if (!user) return fail('没有这个用户')
      if (!approve(store, user.user_id)) return fail('该用户没有待审核的申请')
      return ok({ user_id: user.user_id })
    })
  }
}
