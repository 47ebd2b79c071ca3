// What answers a request no route took: 404 envelopes under the server's own prefixes, and
// index.html for a page path of the client (a GET without a file extension).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail } from '../core/envelope.ts'
import type { SendIndex } from './index-page.ts'

const SERVER_PREFIXES = ['/api', '/upload', '/dev', '/ws', '/staff', '/agent/api']

function underPrefix(path: string): string | undefined {
  return SERVER_PREFIXES.find((p) => path === p || path.startsWith(p + '/'))
}

function isPagePath(request: FastifyRequest, path: string): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false
  const last = path.slice(path.lastIndexOf('/') + 1)
  return !last.includes('.') && !path.startsWith('/assets/')
}

export function registerFallback(app: FastifyInstance, sendIndex: SendIndex | null): void {
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    const prefix = underPrefix(path)
    if (prefix === '/api') return reply.code(404).send(fail('接口不存在'))
    if (prefix) return reply.code(404).send(fail('资源不存在'))
    if (!isPagePath(request, path)) return reply.code(404).send(fail('资源不存在'))
    if (!sendIndex) return reply.code(404).send(fail('客户端尚未构建，请先运行 npm run build'))
    return sendIndex(reply, path)
  })
}
