// The information area: categories, post lists, the detail, and the user's own posts and footprints.
import type { FastifyInstance } from 'fastify'
import { registerCategoryRoutes } from './category-routes.ts'
import { registerDetailRoute } from './detail-route.ts'
import { registerListRoutes } from './list-routes.ts'
import { registerOwnRoutes } from './own-routes.ts'
import { informationRepositories } from './repositories.ts'

export default async function informationRoutes(app: FastifyInstance): Promise<void> {
  const repos = informationRepositories(app.db, app.now)
  registerCategoryRoutes(app, repos)
  registerListRoutes(app, repos)
  registerDetailRoute(app, repos)
  registerOwnRoutes(app, repos)
}
