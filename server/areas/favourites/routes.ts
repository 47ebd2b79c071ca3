// Favourites: collecting and un-collecting items of every kind, the favourites list and removing
// several at once.
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import type { ContentCatalogue } from '../../core/content-items.ts'
import { registerCollectRoute } from './collect-route.ts'
import { registerFavouriteListRoutes } from './favourite-list-routes.ts'

export function favouriteRoutes(content: ContentCatalogue): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    registerCollectRoute(app, content)
    registerFavouriteListRoutes(app, content)
  }
}
