// What other areas read of the information posts: whether one is there for a user (favourites,
// hiding), the favourites rows of posts, and how many approved posts each user has (the circle's
// profiles).
import { REVIEW_STATE } from '../../../contract/kinds.ts'
import type { ContentItems } from '../../core/content-items.ts'
import type { Db } from '../../db/database.ts'
import { publishedItems } from '../moderation/index.ts'
import { INFORMATION_GONE } from './detail-route.ts'
import { readTags } from './post-repository.ts'

export function informationItems(db: Db): ContentItems {
  return {
    gone: INFORMATION_GONE,
    ...publishedItems(db, 'info_posts', 'information'),
    async favouriteCards(ids) {
      if (!ids.length) return new Map()
      const rows = await db.selectFrom('info_posts').select(['id', 'title', 'cover', 'tags', 'price', 'is_top']).where('id', 'in', ids).execute()
      return new Map(rows.map((p) => [p.id, { title: p.title, img: p.cover, tag: readTags(p.tags), price: p.price, is_top: p.is_top }]))
    },
    async inCategory(ids, category) {
      if (!ids.length) return new Set()
      const rows = await db.selectFrom('info_posts').select('id').where('id', 'in', ids)
        .where('cid', 'in', db.selectFrom('info_categories').select('id').where((eb) => eb.or([eb('id', '=', category), eb('pid', '=', category)])))
        .execute()
      return new Set(rows.map((r) => r.id))
    },
  }
}

/** The number of approved information posts of each of the users (absent: none). */
export async function approvedPostCounts(db: Db, users: number[]): Promise<Map<number, number>> {
  if (!users.length) return new Map()
  const rows = await db.selectFrom('info_posts').select(['user_id', (eb) => eb.fn.countAll().as('n')])
    .where('audit_status', '=', REVIEW_STATE.information.approved).where('user_id', 'in', users).groupBy('user_id').execute()
  return new Map(rows.map((r) => [Number(r.user_id), Number(r.n)]))
}
