// The repositories of the information area, built once per app over its database.
import type { Database } from 'better-sqlite3'
import { categoryRepository } from './category-repository.ts'
import { favouriteRepository } from './favourite-repository.ts'
import { footprintRepository } from './footprint-repository.ts'
import { moderationRepository } from './moderation-repository.ts'
import { postRepository } from './post-repository.ts'

export function informationRepositories(db: Database) {
  return {
    categories: categoryRepository(db),
    posts: postRepository(db),
    favourites: favouriteRepository(db),
    footprints: footprintRepository(db),
    moderation: moderationRepository(db),
  }
}

export type InformationRepositories = ReturnType<typeof informationRepositories>
