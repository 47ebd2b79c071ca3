// The repositories of the information area, built once per app over its database, with what it
// reads of the favourites and of the viewer's hidden items and blocked publishers.
import type { Db } from '../../db/database.ts'
import { stablePager } from '../../core/stable-paging.ts'
import { favouriteService } from '../favourites/index.ts'
import { visibilityChecks } from '../moderation/index.ts'
import { categoryRepository } from './category-repository.ts'
import { footprintRepository } from './footprint-repository.ts'
import { postRepository } from './post-repository.ts'

export function informationRepositories(db: Db, now: () => number) {
  return {
    db,
    categories: categoryRepository(db),
    posts: postRepository(db, stablePager(db, now), now),
    favourites: favouriteService(db),
    footprints: footprintRepository(db, now),
    visibility: visibilityChecks(db),
  }
}

export type InformationRepositories = ReturnType<typeof informationRepositories>
