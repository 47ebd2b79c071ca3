// Footprints: the information posts a user opened, one row per post and day (of the app's time
// zone); a later visit the same day moves visited_at.
import type { Db } from '../../db/database.ts'
import { formatDate } from '../../core/time.ts'

export function footprintRepository(db: Db, now: () => number = Date.now) {
  return {
    /** Records a visit; `on` is the transaction it belongs to. */
    async record(user: number, post: number, on: Db = db): Promise<void> {
      const t = now()
      await on.insertInto('footprints')
        .values({ user_id: user, post_id: post, visit_date: formatDate(t), visited_at: t })
        .onConflict((oc) => oc.columns(['user_id', 'post_id', 'visit_date']).doUpdateSet((eb) => ({ visited_at: eb.ref('excluded.visited_at') })))
        .execute()
    },
    async count(user: number): Promise<number> {
      const { n } = await db.selectFrom('footprints').select((eb) => eb.fn.countAll().as('n')).where('user_id', '=', user).executeTakeFirstOrThrow()
      return Number(n)
    },
    /** A window of the user's visits, newest first, with the card fields of their posts. */
    visits: (user: number, limit: number, offset: number) => db.selectFrom('footprints as f')
      .innerJoin('info_posts as p', 'p.id', 'f.post_id')
      .select(['f.post_id', 'f.visit_date', 'p.title', 'p.cover', 'p.tags', 'p.price', 'p.is_top'])
      .where('f.user_id', '=', user)
      .orderBy('f.visited_at', 'desc').orderBy('f.id', 'desc')
      .limit(limit).offset(offset).execute(),
    async clear(user: number): Promise<void> {
      await db.deleteFrom('footprints').where('user_id', '=', user).execute()
    },
  }
}

export type FootprintRepository = ReturnType<typeof footprintRepository>
