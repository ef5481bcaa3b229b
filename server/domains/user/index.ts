// The users wired into the server: sign-in, profile and user centre routes, the policy pages and the invitation link.
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import type { DomainPlugin } from '../../api'
import { registerUserCentreRoutes } from './centre'
import { registerInvitePage } from './invite'
import { POLICY_PREFIX, registerUserRoutes } from './routes'

const POLICY_DIR = fileURLToPath(new URL('./policy', import.meta.url))

export const userPlugin: DomainPlugin = async (app, { api, store }) => {
  registerUserRoutes(api)
  registerUserCentreRoutes(api)
  // The service agreement and privacy policy that user.userapple/policy names.
  app.register(fastifyStatic, { root: POLICY_DIR, prefix: POLICY_PREFIX, decorateReply: false })
  registerInvitePage(app, store)
}
