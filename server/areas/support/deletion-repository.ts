// Account-deletion requests: one per user, pending until the staff have carried it out.
import type { Db } from '../../db/database.ts'
import { formatTime } from '../../core/time.ts'
import { paginate, type Paged, type PagingInput } from '../../core/paging.ts'

/**
 * Stored with each new request and the one status `pending` selects, so a row drops out of the
 * staff list as soon as its status differs.
 */
export const PENDING = 0
export const CARRIED_OUT = 1

export interface PendingDeletion { id: number; user_id: number; user_nickname: string; mobile: string; create_time: string }

export function deletionRepository(db: Db, now: () => number = Date.now) {
  return {
    /** Records the user's request; a request already there keeps its first time. */
    async request(userId: number, mobile: string, on: Db = db): Promise<void> {
      // The conflict clause needs a unique key on user_id. A second request from the same user
      // changes nothing, so the mobile number and status also stay as first stored.
      await on.insertInto('account_deletions').values({ user_id: userId, mobile, status: PENDING, created_at: now() })
        .onConflict((oc) => oc.column('user_id').doNothing()).execute()
    },

    /** Pending requests, oldest first. */
    pending(input: PagingInput): Promise<Paged<PendingDeletion>> {
      // A fresh query per call lets the count and the page share one join and filter. The inner
      // join leaves out a request whose user row is gone.
      const base = () => db.selectFrom('account_deletions as d').innerJoin('users as u', 'u.id', 'd.user_id').where('d.status', '=', PENDING)
      return paginate(input,
        async () => Number((await base().select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n),
        async (limit, offset) => (await base().select(['d.id', 'd.user_id', 'u.user_nickname', 'd.mobile', 'd.created_at'])
          .orderBy('d.created_at').orderBy('d.id').limit(limit).offset(offset).execute())
          .map(({ created_at, ...d }) => ({ ...d, create_time: formatTime(created_at) })))
    },
  }
}
