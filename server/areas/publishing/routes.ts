// Publishing: the publish tab's categories, information posts, circle posts and activities from
// their forms (new, or one's own edited and sent to review again), and activity sign-ups.
import type { FastifyInstance } from 'fastify'
import { registerActivityRoutes } from './activity-routes.ts'
import { registerCategoryRoute } from './category-route.ts'
import { registerCircleRoute } from './circle-route.ts'
import { publishingDeps } from './deps.ts'
import { registerHouseRoutes } from './house-routes.ts'

export default async function publishingRoutes(app: FastifyInstance): Promise<void> {
  const deps = publishingDeps(app)
  registerCategoryRoute(app)
  registerHouseRoutes(app, deps)
  registerCircleRoute(app, deps)
  registerActivityRoutes(app, deps)
}
