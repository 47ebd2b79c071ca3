// What other areas read of the information posts: whether one is there for a user (favourites,
// hiding) and how many approved posts each user has (the circle's profiles).
import { REVIEW_STATE } from '../../../contract/kinds.ts'
import type { ContentItems } from '../../core/content-items.ts'
import type { Db } from '../../db/database.ts'
import { publishedItems } from '../moderation/index.ts'
import { INFORMATION_GONE } from './detail-route.ts'

export function informationItems(db: Db): ContentItems {
  return { gone: INFORMATION_GONE, ...publishedItems(db, 'info_posts', 'information') }
}

/** The number of approved information posts of each of the users (absent: none). */
export async function approvedPostCounts(db: Db, users: number[]): Promise<Map<number, number>> {
  if (!users.length) return new Map()
  const rows = await db.selectFrom('info_posts').select(['user_id', (eb) => eb.fn.countAll().as('n')])
    .where('audit_status', '=', REVIEW_STATE.information.approved).where('user_id', 'in', users).groupBy('user_id').execute()
  return new Map(rows.map((r) => [Number(r.user_id), Number(r.n)]))
}
