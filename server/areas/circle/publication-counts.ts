// What users have published and the platform approved: circle posts, information posts and
// activities per user (the fan and follow rows show them), and a circle post's collections.
import type { Db } from '../../db/database.ts'
import { FAVOURITE_KIND } from '../information/favourite-repository.ts'
import { APPROVED } from './kinds.ts'

export interface PublicationCounts {
  tnum: number
  inum: number
  hnum: number
}

export function publicationCounts(db: Db) {
  async function perUser(table: 'circle_posts' | 'info_posts' | 'activities', users: number[]): Promise<Map<number, number>> {
    const rows = await db.selectFrom(table).select(['user_id', (eb) => eb.fn.countAll().as('n')])
      .where('audit_status', '=', APPROVED).where('user_id', 'in', users).groupBy('user_id').execute()
    return new Map(rows.map((r) => [Number(r.user_id), Number(r.n)]))
  }

  return {
    async ofUsers(users: number[]): Promise<Map<number, PublicationCounts>> {
      if (!users.length) return new Map()
      const [t, i, h] = await Promise.all([perUser('circle_posts', users), perUser('info_posts', users), perUser('activities', users)])
      return new Map(users.map((u) => [u, { tnum: t.get(u) ?? 0, inum: i.get(u) ?? 0, hnum: h.get(u) ?? 0 }]))
    },

    async collectionsOf(kind: (typeof FAVOURITE_KIND)[keyof typeof FAVOURITE_KIND], item: number): Promise<number> {
      const { n } = await db.selectFrom('favourites').select((eb) => eb.fn.countAll().as('n'))
        .where('kind', '=', kind).where('item_id', '=', item).executeTakeFirstOrThrow()
      return Number(n)
    },
  }
}
