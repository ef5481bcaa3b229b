// The articles wired into the server.
import type { DomainPlugin } from '../../api'
import { registerArticleRoutes } from './routes'

export const articlePlugin: DomainPlugin = async (_app, { api }) => {
  registerArticleRoutes(api)
}
