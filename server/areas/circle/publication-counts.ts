// What users have published and the platform approved: circle posts, information posts and
// activities per user, as the profiles and the fan and follow rows show them.
import { REVIEW_STATE } from '../../../contract/kinds.ts'
import type { Db } from '../../db/database.ts'
import { approvedActivityCounts } from '../activity/index.ts'
import { approvedPostCounts } from '../information/index.ts'

export interface PublicationCounts {
  tnum: number
  inum: number
  hnum: number
}

async function approvedCirclePostCounts(db: Db, users: number[]): Promise<Map<number, number>> {
  const rows = await db.selectFrom('circle_posts').select(['user_id', (eb) => eb.fn.countAll().as('n')])
    .where('audit_status', '=', REVIEW_STATE.circlePost.approved).where('user_id', 'in', users).groupBy('user_id').execute()
  return new Map(rows.map((r) => [Number(r.user_id), Number(r.n)]))
}

export function publicationCounts(db: Db) {
  return {
    async ofUsers(users: number[]): Promise<Map<number, PublicationCounts>> {
      if (!users.length) return new Map()
      const [t, i, h] = await Promise.all([approvedCirclePostCounts(db, users), approvedPostCounts(db, users), approvedActivityCounts(db, users)])
      return new Map(users.map((u) => [u, { tnum: t.get(u) ?? 0, inum: i.get(u) ?? 0, hnum: h.get(u) ?? 0 }]))
    },
  }
}
