// Uploads wired into the server: the upload route and the uploaded pictures.
import type { FastifyReply } from 'fastify'
import { fail, type DomainPlugin } from '../../api'
import { registerFileRoutes, UPLOAD_PREFIX } from './routes'

/**
 * Serves uploaded pictures from the Fastify app itself, beside the upload route on the shared
 * router; an unknown name gets a 404.
 */
export const filesPlugin: DomainPlugin = async (app, { api, store }) => {
  registerFileRoutes(api)
  app.get<{ Params: { name: string } }>(`${UPLOAD_PREFIX}:name`, async (request, reply: FastifyReply) => {
    const upload = store.findUpload(request.params.name)
    if (!upload) return reply.code(404).send(fail('图片不存在'))
    // The year-long immutable cache means a name must keep its bytes; nosniff holds browsers to
    // the stored type.
    return reply.type(upload.mime).header('Cache-Control', 'public, max-age=31536000, immutable').header('X-Content-Type-Options', 'nosniff').send(upload.data)
  })
}
