// Activities: the categories of the index, the lists (index, search, a publisher's homepage, the
// user's sign-ups) and one activity in full.
import type { FastifyInstance } from 'fastify'
import { registerActivityDetailRoute } from './detail-route.ts'
import { registerActivityListRoutes } from './list-routes.ts'
import { activityRepositories } from './repositories.ts'

export default async function activityRoutes(app: FastifyInstance): Promise<void> {
  const repos = activityRepositories(app)
  registerActivityListRoutes(app, repos)
  registerActivityDetailRoute(app, repos)
}
