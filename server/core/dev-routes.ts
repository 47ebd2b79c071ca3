// Routes for development only (under /dev), absent when NODE_ENV=production:
//   devRoutes(app, async (dev) => { dev.get('/sms', handler) })   // answers GET /dev/sms
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'

export function devRoutes(app: FastifyInstance, plugin: FastifyPluginAsync): void {
  if (!app.settings.dev) return
  app.register(plugin, { prefix: '/dev' })
}
