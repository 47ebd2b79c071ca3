// The repositories of the activities, built once per app over its database, with the kept orders
// of their paged lists and what they read of the favourites.
import type { FastifyInstance } from 'fastify'
import { stablePager } from '../../core/stable-paging.ts'
import { favouriteService } from '../favourites/index.ts'
import { activityRepository } from './activity-repository.ts'

export function activityRepositories(app: FastifyInstance) {
  return {
    activities: activityRepository(app.db),
    favourites: favouriteService(app.db),
    pager: stablePager(app.db, app.now),
  }
}

export type ActivityRepositories = ReturnType<typeof activityRepositories>
