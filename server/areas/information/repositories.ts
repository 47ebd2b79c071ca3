// The repositories of the information area, built once per app over its database.
import type { Db } from '../../db/database.ts'
import { categoryRepository } from './category-repository.ts'
import { favouriteRepository } from './favourite-repository.ts'
import { footprintRepository } from './footprint-repository.ts'
import { itemChecks } from './item-checks.ts'
import { moderationRepository } from './moderation-repository.ts'
import { postRepository } from './post-repository.ts'
import { stablePager } from '../../core/stable-paging.ts'

export function informationRepositories(db: Db, now: () => number = Date.now) {
  return {
    db,
    categories: categoryRepository(db),
    posts: postRepository(db, stablePager(db, now)),
    favourites: favouriteRepository(db, now),
    footprints: footprintRepository(db, now),
    moderation: moderationRepository(db, now),
    items: itemChecks(db),
  }
}

export type InformationRepositories = ReturnType<typeof informationRepositories>
