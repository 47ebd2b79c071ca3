// The repositories of the circle, built once per app over its database, with the kept orders
// of its paged lists and what it reads of the favourites.
import type { FastifyInstance } from 'fastify'
import { stablePager } from '../../core/stable-paging.ts'
import { favouriteService } from '../favourites/index.ts'
import { visibilityChecks } from '../moderation/index.ts'
import { commentRepository } from './comment-repository.ts'
import { followRepository } from './follow-repository.ts'
import { likeRepository } from './like-repository.ts'
import { circlePostRepository } from './post-repository.ts'
import { publicationCounts } from './publication-counts.ts'

export function circleRepositories(app: FastifyInstance) {
  const { db, now } = app
  return {
    posts: circlePostRepository(db, now),
    comments: commentRepository(db, now),
    likes: likeRepository(db, now),
    follows: followRepository(db, now),
    counts: publicationCounts(db),
    favourites: favouriteService(db),
    visibility: visibilityChecks(db),
    pager: stablePager(db, now),
  }
}

export type CircleRepositories = ReturnType<typeof circleRepositories>
