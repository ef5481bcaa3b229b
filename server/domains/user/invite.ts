// The invitation link a share card hands out: it opens the app's home with the referrer in the launch query.
import type { FastifyInstance } from 'fastify'
import { API_PREFIX } from '../../api'
import { isRecord, readText } from '../../params'
import type { DemoDb } from '../../store'

export const INVITE_PATH = API_PREFIX + 'user.useropen/invite'
const HOME = '/#/pages/index/index'

/** Where an invitation of `refereeId` (as the link carries it) leads: start-up stores a referrer of an existing account. */
export function invitedHome(store: DemoDb, refereeId: string): string {
  const id = /^[1-9]\d{0,8}$/.test(refereeId) ? Number(refereeId) : 0
  return id && store.findById(id) ? `${HOME}?referee_id=${id}` : HOME
}

export function registerInvitePage(app: FastifyInstance, store: DemoDb): void {
  // A relative address: the browser stays on the host it reached the link through.
  app.get(INVITE_PATH, async (request, reply) => {
    const query = isRecord(request.query) ? request.query : {}
    return reply.header('Cache-Control', 'no-store').redirect(invitedHome(store, readText(query, 'referee_id')), 302)
  })
}
