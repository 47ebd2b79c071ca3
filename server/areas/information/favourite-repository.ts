// Favourites of every kind, one row per user, kind and item. The user's `collection` count
// follows every change in the same transaction.
import type { Db } from '../../db/database.ts'
import { inTransaction } from '../../db/transaction.ts'

/** Kinds of favourites, as the collect requests number them. */
export const FAVOURITE_KIND = { information: 1, circle: 2, activity: 3 } as const
export type FavouriteKind = (typeof FAVOURITE_KIND)[keyof typeof FAVOURITE_KIND]

export function favouriteRepository(db: Db, now: () => number = Date.now) {
  const find = (on: Db, user: number, kind: FavouriteKind, item: number) => on.selectFrom('favourites').select('id')
    .where('user_id', '=', user).where('kind', '=', kind).where('item_id', '=', item).executeTakeFirst()
  return {
    isCollected: async (user: number | null, kind: FavouriteKind, item: number): Promise<boolean> =>
      user !== null && (await find(db, user, kind, item)) !== undefined,
    /**
     * Adds the favourite when missing, removes it when present; true when it now exists. The
     * user's row is locked first, so toggles of one user run one after the other on any engine
     * and in any number of processes.
     */
    toggle: (user: number, kind: FavouriteKind, item: number, title: string): Promise<boolean> => inTransaction(db, async (trx) => {
      const t = now()
      await trx.updateTable('users').set({ updated_at: t }).where('id', '=', user).execute()
      const existing = await find(trx, user, kind, item)
      if (existing) await trx.deleteFrom('favourites').where('id', '=', existing.id).execute()
      else await trx.insertInto('favourites').values({ user_id: user, kind, item_id: item, title, created_at: t }).execute()
      await trx.updateTable('users')
        .set((eb) => ({ collection: eb.selectFrom('favourites').select(eb.fn.countAll<number>().as('n')).where('user_id', '=', user) }))
        .where('id', '=', user).execute()
      return existing === undefined
    }),
  }
}

export type FavouriteRepository = ReturnType<typeof favouriteRepository>
