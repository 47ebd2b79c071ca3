// Who follows whom. The users' `fans` and `follow` counts move by one with every change, in the
// same transaction.
import type { Db } from '../../db/database.ts'
import { inTransaction } from '../../db/transaction.ts'
import { blockedPublishers } from '../moderation/index.ts'

export type RelationSide = 'follows' | 'fans'

/** A relation with the other user's avatar and nickname. */
export interface Relation {
  /** The relation's own id: the lists page newest first by it. */
  id: number
  follower_id: number
  followed_id: number
  other_id: number
  head_img: string
  user_nickname: string
}

export function followRepository(db: Db, now: () => number) {
  return {
    /**
     * Follows when not following, unfollows otherwise; answers whether the follower now follows.
     * Both users' rows are locked first, the lower id first, so toggles touching the same users
     * run one after the other and two users following each other at once cannot deadlock.
     */
    toggle: (follower: number, followed: number) => inTransaction(db, async (trx) => {
      const t = now()
      for (const id of [follower, followed].sort((a, b) => a - b)) {
        await trx.updateTable('users').set({ updated_at: t }).where('id', '=', id).execute()
      }
      const removed = await trx.deleteFrom('follows').where('follower_id', '=', follower)
        .where('followed_id', '=', followed).executeTakeFirst()
      const following = Number(removed.numDeletedRows) === 0
      if (following) await trx.insertInto('follows').values({ follower_id: follower, followed_id: followed, created_at: t }).execute()
      const by = following ? 1 : -1
      await trx.updateTable('users').set((eb) => ({ follow: eb('follow', '+', by) })).where('id', '=', follower).execute()
      await trx.updateTable('users').set((eb) => ({ fans: eb('fans', '+', by) })).where('id', '=', followed).execute()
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
    async relationIds(user: number, side: RelationSide, viewer: number | null): Promise<number[]> {
      const other = side === 'follows' ? 'f.followed_id' : 'f.follower_id'
      const rows = await db.selectFrom('follows as f').select('f.id')
        .where(side === 'follows' ? 'f.follower_id' : 'f.followed_id', '=', user)
        .$if(viewer !== null, (q) => q.where(other, 'not in', blockedPublishers(db, viewer!)))
        .orderBy('f.id', 'desc').execute()
      return rows.map((r) => r.id)
    },

    /** The relations, with the user on the other side than `side` names (the followed or the follower). */
    relations: (ids: number[], side: RelationSide): Promise<Relation[]> => ids.length
      ? db.selectFrom('follows as f')
        .innerJoin('users as u', 'u.id', side === 'follows' ? 'f.followed_id' : 'f.follower_id')
        .select(['f.id', 'f.follower_id', 'f.followed_id', 'u.id as other_id', 'u.head_img', 'u.user_nickname'])
        .where('f.id', 'in', ids).execute()
      : Promise.resolve([]),
  }
}

export type FollowRepository = ReturnType<typeof followRepository>
