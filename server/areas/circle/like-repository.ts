// Likes of circle posts and of comments, one per user and item. The item's own count
// (circle_posts.like_num, circle_comments.praise_num) is the number of its like rows: it moves by
// one with every change, in the same transaction.
import type { Db } from '../../db/database.ts'
import { inTransaction } from '../../db/transaction.ts'
import { LIKE_KIND, type LikeKind } from '../../../contract/kinds.ts'

export function likeRepository(db: Db, now: () => number) {
  async function move(trx: Db, kind: LikeKind, item: number, by: 1 | -1): Promise<number> {
    if (kind === LIKE_KIND.post) {
      const row = await trx.updateTable('circle_posts').set((eb) => ({ like_num: eb('like_num', '+', by) }))
        .where('id', '=', item).returning('like_num').executeTakeFirst()
      return Math.max(0, row?.like_num ?? 0)
    }
    const row = await trx.updateTable('circle_comments').set((eb) => ({ praise_num: eb('praise_num', '+', by) }))
      .where('id', '=', item).returning('praise_num').executeTakeFirst()
    return Math.max(0, row?.praise_num ?? 0)
  }

  return {
    /**
     * Adds the like when missing, removes it when present; answers the new state and count. The
     * user's row is locked first, so toggles of one user run one after the other.
     */
    toggle: (user: number, kind: LikeKind, item: number) => inTransaction(db, async (trx) => {
      const t = now()
      await trx.updateTable('users').set({ updated_at: t }).where('id', '=', user).execute()
      const removed = await trx.deleteFrom('likes').where('user_id', '=', user).where('kind', '=', kind)
        .where('item_id', '=', item).executeTakeFirst()
      const liked = Number(removed.numDeletedRows) === 0
      if (liked) await trx.insertInto('likes').values({ user_id: user, kind, item_id: item, created_at: t }).execute()
      return { liked, count: await move(trx, kind, item, liked ? 1 : -1) }
    }),

    /** Which of the items the user liked. */
    async likedBy(user: number | null, kind: LikeKind, items: number[]): Promise<Set<number>> {
      if (!user || !items.length) return new Set()
      const rows = await db.selectFrom('likes').select('item_id')
        .where('user_id', '=', user).where('kind', '=', kind).where('item_id', 'in', items).execute()
      return new Set(rows.map((r) => r.item_id))
    },
  }
}

export type LikeRepository = ReturnType<typeof likeRepository>
