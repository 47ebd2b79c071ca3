// Footprints: the information posts a user opened, one row per post and day (of the app's time
// zone); a later visit the same day moves visited_at.
import type { Db } from '../../db/database.ts'
import { formatDate } from '../../core/time.ts'

export function footprintRepository(db: Db, now: () => number) {
  return {
    /** Records a visit; `on` is the transaction it belongs to. */
    async record(user: number, post: number, on: Db = db): Promise<void> {
      const t = now()
      await on.insertInto('footprints')
        .values({ user_id: user, post_id: post, visit_date: formatDate(t), visited_at: t })
        .onConflict((oc) => oc.columns(['user_id', 'post_id', 'visit_date']).doUpdateSet((eb) => ({ visited_at: eb.ref('excluded.visited_at') })))
        .execute()
    },
  }
}

export type FootprintRepository = ReturnType<typeof footprintRepository>
