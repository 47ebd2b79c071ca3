// Activities: the categories of the index, the lists (index, search, a publisher's homepage, the
// user's sign-ups) and one activity in full.
import type { FastifyInstance } from 'fastify'
import { orderedPages } from '../../core/ordered-pages.ts'
import { favouriteRepository } from '../information/favourite-repository.ts'
import { activityRepository } from './activity-repository.ts'
import { registerActivityDetailRoute } from './detail-route.ts'
import { registerActivityListRoutes } from './list-routes.ts'

export default async function activityRoutes(app: FastifyInstance): Promise<void> {
  const repos = {
    activities: activityRepository(app.db),
    favourites: favouriteRepository(app.db),
    pages: orderedPages(),
  }
  registerActivityListRoutes(app, repos)
  registerActivityDetailRoute(app, repos)
}

export type ActivityRepositories = {
  activities: ReturnType<typeof activityRepository>
  favourites: ReturnType<typeof favouriteRepository>
  pages: ReturnType<typeof orderedPages>
}
