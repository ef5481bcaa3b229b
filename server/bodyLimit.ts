// Refuses a form or JSON body past the limit only once it has been read to its end, so a client that writes its whole body before reading reads the refusal.
import { Transform, type Readable } from 'node:stream'
import { errorCodes, type FastifyInstance } from 'fastify'

// Past this many bytes a body is no longer read on: the answer goes at once and the connection closes.
export const DRAIN_LIMIT = 16 * 1024 * 1024

const tooLarge = () => new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE()

function drain(payload: Readable): Promise<void> {
  return new Promise((resolve) => {
    payload.on('end', resolve)
    payload.on('error', () => resolve())
    payload.on('close', resolve)
    payload.resume()
  })
}

// A body of unknown length passes up to the limit; past it the rest is read and dropped, and the body ends in the refusal.
function capped(payload: Readable, limit: number): Transform {
  let seen = 0
  const stream = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length
      if (seen > DRAIN_LIMIT) return done(tooLarge())
      done(null, seen > limit ? undefined : chunk)
    },
    flush(done) {
      done(seen > limit ? tooLarge() : null)
    },
  })
  payload.on('error', (err) => stream.destroy(err))
  return payload.pipe(stream)
}

export function refuseOversizedBodies(app: FastifyInstance, limit: number): void {
  app.addHook('preParsing', async (request, reply, payload) => {
    // uploads have limits of their own
    if (/^multipart\//i.test(request.headers['content-type'] ?? '')) return payload
    const declared = request.headers['content-length']
    if (declared === undefined) return request.headers['transfer-encoding'] ? capped(payload, limit) : payload
    const length = Number(declared)
    if (!(length > limit)) return payload
    if (length > DRAIN_LIMIT) reply.header('connection', 'close')
    else await drain(payload)
    throw tooLarge()
  })
}
