// What other areas read of the circle posts: whether one is there for a user (favourites, hiding).
import type { ContentItems } from '../../core/content-items.ts'
import type { Db } from '../../db/database.ts'
import { publishedItems } from '../moderation/index.ts'
import { POST_GONE } from './detail-route.ts'

export function circlePostItems(db: Db): ContentItems {
  return { gone: POST_GONE, ...publishedItems(db, 'circle_posts', 'circlePost') }
}
