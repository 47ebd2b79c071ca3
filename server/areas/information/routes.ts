// The information area: categories, post lists and the detail.
import type { FastifyInstance } from 'fastify'
import { registerCategoryRoutes } from './category-routes.ts'
import { registerDetailRoute } from './detail-route.ts'
import { registerListRoutes } from './list-routes.ts'
import { informationRepositories } from './repositories.ts'

export default async function informationRoutes(app: FastifyInstance): Promise<void> {
  const repos = informationRepositories(app.db, app.now)
  registerCategoryRoutes(app, repos)
  registerListRoutes(app, repos)
  registerDetailRoute(app, repos)
}
