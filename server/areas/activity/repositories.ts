// The repositories of the activities, built once per app over its database, with the kept orders
// of their paged lists.
import type { FastifyInstance } from 'fastify'
import { stablePager } from '../../core/stable-paging.ts'
import { favouriteRepository } from '../information/favourite-repository.ts'
import { activityRepository } from './activity-repository.ts'

export function activityRepositories(app: FastifyInstance) {
  return {
    activities: activityRepository(app.db),
    favourites: favouriteRepository(app.db),
    pager: stablePager(app.db, app.now),
  }
}

export type ActivityRepositories = ReturnType<typeof activityRepositories>
