// The repositories of the circle, built once per app over its database, with the kept orders
// of its paged lists.
import type { FastifyInstance } from 'fastify'
import { stablePager } from '../../core/stable-paging.ts'
import { favouriteRepository } from '../information/favourite-repository.ts'
import { moderationRepository } from '../information/moderation-repository.ts'
import { commentRepository } from './comment-repository.ts'
import { followRepository } from './follow-repository.ts'
import { likeRepository } from './like-repository.ts'
import { circlePostRepository } from './post-repository.ts'
import { publicationCounts } from './publication-counts.ts'

export function circleRepositories(app: FastifyInstance) {
  const { db } = app
  return {
    posts: circlePostRepository(db),
    comments: commentRepository(db),
    likes: likeRepository(db),
    follows: followRepository(db),
    counts: publicationCounts(db),
    favourites: favouriteRepository(db),
    moderation: moderationRepository(db, app.now),
    pager: stablePager(app.db, app.now),
  }
}

export type CircleRepositories = ReturnType<typeof circleRepositories>
