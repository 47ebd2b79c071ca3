// Who follows whom. The users' `fans` and `follow` counts follow every change in the same
// transaction.
import type { Db } from '../../db/database.ts'
import { blockedPublishers } from '../information/visibility.ts'

export interface Relation {
  /** The relation's own id: the lists page newest first by it. */
  id: number
  follower_id: number
  followed_id: number
}

export function followRepository(db: Db, now: () => number = Date.now) {
  async function recount(trx: Db, user: number): Promise<void> {
    const count = async (column: 'follower_id' | 'followed_id') => Number((await trx.selectFrom('follows')
      .select((eb) => eb.fn.countAll().as('n')).where(column, '=', user).executeTakeFirstOrThrow()).n)
    await trx.updateTable('users').set({ fans: await count('followed_id'), follow: await count('follower_id'), updated_at: now() })
      .where('id', '=', user).execute()
  }

  return {
    /** Follows when not following, unfollows otherwise; answers whether the follower now follows. */
    toggle: (follower: number, followed: number) => db.transaction().execute(async (trx) => {
      const removed = await trx.deleteFrom('follows').where('follower_id', '=', follower)
        .where('followed_id', '=', followed).executeTakeFirst()
      const following = Number(removed.numDeletedRows) === 0
      if (following) await trx.insertInto('follows').values({ follower_id: follower, followed_id: followed, created_at: now() }).execute()
      await recount(trx, follower)
      await recount(trx, followed)
      return following
    }),

    /** Which of the users the viewer follows. */
    async followedBy(viewer: number | null, users: number[]): Promise<Set<number>> {
      if (!viewer || !users.length) return new Set()
      const rows = await db.selectFrom('follows').select('followed_id')
        .where('follower_id', '=', viewer).where('followed_id', 'in', users).execute()
      return new Set(rows.map((r) => r.followed_id))
    },

    /**
     * The relations of `user`, newest first: whom the user follows (`follows`) or who follows the
     * user (`fans`), without users the viewer blocked.
     */
    async relationIds(user: number, side: 'follows' | 'fans', viewer: number | null): Promise<number[]> {
      const other = side === 'follows' ? 'f.followed_id' : 'f.follower_id'
      const rows = await db.selectFrom('follows as f').select('f.id')
        .where(side === 'follows' ? 'f.follower_id' : 'f.followed_id', '=', user)
        .$if(viewer !== null, (q) => q.where(other, 'not in', blockedPublishers(db, viewer!)))
        .orderBy('f.id', 'desc').execute()
      return rows.map((r) => r.id)
    },

    relations: (ids: number[]): Promise<Relation[]> => ids.length
      ? db.selectFrom('follows').select(['id', 'follower_id', 'followed_id']).where('id', 'in', ids).execute()
      : Promise.resolve([]),
  }
}

export type FollowRepository = ReturnType<typeof followRepository>
