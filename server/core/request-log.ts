// One log line per finished request: method, what was asked, status, the envelope's code and
// time. An endpoint is named by its key ("POST houseList 200 code=-1 2.1ms"), since its path is
// opaque and a refusal is HTTP 200 like a success; anything else by its path without the query.
// Headers and bodies are never logged, so tokens and passwords stay out of the log.
import { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import type { Envelope } from './envelope.ts'

const isEnvelope = (payload: unknown): payload is Envelope =>
  typeof payload === 'object' && payload !== null && typeof (payload as Envelope).code === 'number' && 'msg' in payload

/** Keeps the code of the envelope each answer carries, for its log line. */
export function recordEnvelopeCodes(app: FastifyInstance): void {
  app.decorateRequest('envelopeCode', null)
  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (isEnvelope(payload)) request.envelopeCode = payload.code
    return payload
  })
}

export class OneLineRequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const asked = request.routeOptions.config?.apiKey ?? request.url.split('?')[0]
    const code = request.envelopeCode === null || request.envelopeCode === undefined ? '' : ` code=${request.envelopeCode}`
    const line = `${request.method} ${asked} ${reply.statusCode}${code} ${reply.elapsedTime.toFixed(1)}ms`
    if (error) reply.log.error({ err: error }, line)
    else reply.log.info(line)
  }
}
