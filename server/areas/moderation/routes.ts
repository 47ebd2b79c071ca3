// Moderation: hiding items, blocking publishers and reporting, for items of every kind.
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import type { ContentCatalogue } from '../../core/content-items.ts'
import { registerJubaoRoute } from './jubao-route.ts'

export function moderationRoutes(content: ContentCatalogue): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    registerJubaoRoute(app, content)
  }
}
