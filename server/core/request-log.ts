// One log line per finished request: method, path (without the query), status and time.
// Headers are never logged, so tokens stay out of the log.
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify'

export class OneLineRequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const path = request.url.split('?')[0]
    const line = `${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`
    if (error) reply.log.error({ err: error }, line)
    else reply.log.info(line)
  }
}
