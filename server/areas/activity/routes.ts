// Activities: the categories of the index, the lists (index, search, a publisher's homepage, the
// user's sign-ups), one activity in full, and the activities the user published.
import type { FastifyInstance } from 'fastify'
import { registerActivityDetailRoute } from './detail-route.ts'
import { registerActivityListRoutes } from './list-routes.ts'
import { registerOwnActivitiesRoute } from './own-activities-route.ts'
import { activityRepositories } from './repositories.ts'

export default async function activityRoutes(app: FastifyInstance): Promise<void> {
  const repos = activityRepositories(app)
  registerActivityListRoutes(app, repos)
  registerActivityDetailRoute(app, repos)
  registerOwnActivitiesRoute(app)
}
