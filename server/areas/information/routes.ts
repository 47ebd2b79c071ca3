// The information area: categories, post lists, the detail, favourites, hiding and reports.
import type { FastifyInstance } from 'fastify'
import { registerCategoryRoutes } from './category-routes.ts'
import { registerCollectRoute } from './collect-route.ts'
import { registerDetailRoute } from './detail-route.ts'
import { registerJubaoRoute } from './jubao-route.ts'
import { registerListRoutes } from './list-routes.ts'
import { informationRepositories } from './repositories.ts'

export default async function informationRoutes(app: FastifyInstance): Promise<void> {
  const repos = informationRepositories(app.db, app.now)
  registerCategoryRoutes(app, repos)
  registerListRoutes(app, repos)
  registerDetailRoute(app, repos)
  registerCollectRoute(app, repos)
  registerJubaoRoute(app, repos)
}
