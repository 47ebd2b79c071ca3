// Routes for development only (under /dev), absent when NODE_ENV=production:
//   devRoutes(app, async (dev) => { dev.get('/sms', handler) })   // answers GET /dev/sms
// They answer only requests from this machine (the loopback address), whatever address the
// server listens on: a phone or another computer on the network gets 404, as if they were absent.
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import { fail } from './envelope.ts'

/** True for 127.0.0.0/8 and ::1, also written as IPv4 inside IPv6 (::ffff:127.0.0.1). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address
  return v4.startsWith('127.') || address === '::1'
}

export function devRoutes(app: FastifyInstance, plugin: FastifyPluginAsync): void {
  if (!app.settings.dev) return
  app.register(async (dev) => {
    dev.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request.socket.remoteAddress)) return reply.code(404).send(fail('资源不存在'))
    })
    await dev.register(plugin)
  }, { prefix: '/dev' })
}
