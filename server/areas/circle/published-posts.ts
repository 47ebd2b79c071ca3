// What other areas read of the circle posts: whether one is there for a user (favourites, hiding)
// and the favourites rows of posts.
import type { ContentItems } from '../../core/content-items.ts'
import type { Db } from '../../db/database.ts'
import { publishedItems } from '../moderation/index.ts'
import { POST_GONE } from './detail-route.ts'

export function circlePostItems(db: Db): ContentItems {
  return {
    gone: POST_GONE,
    ...publishedItems(db, 'circle_posts', 'circlePost'),
    async favouriteCards(ids) {
      if (!ids.length) return new Map()
      const rows = await db.selectFrom('circle_posts').select(['id', 'title', 'thumb', 'type']).where('id', 'in', ids).execute()
      return new Map(rows.map((p) => [p.id, { title: p.title, img: p.thumb, type: p.type }]))
    },
  }
}
