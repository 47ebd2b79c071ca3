// Favourites: collecting and un-collecting items of every kind.
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import type { ContentCatalogue } from '../../core/content-items.ts'
import { registerCollectRoute } from './collect-route.ts'

export function favouriteRoutes(content: ContentCatalogue): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    registerCollectRoute(app, content)
  }
}
