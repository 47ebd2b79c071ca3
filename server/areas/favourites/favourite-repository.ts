// Favourites of every kind, one row per user, kind and item. The user's `collection` count
// follows every change in the same transaction.
import { FAVOURITE_KIND, type ItemKind } from '../../../contract/kinds.ts'
import type { Db } from '../../db/database.ts'
import { inTransaction } from '../../db/transaction.ts'

const find = (on: Db, user: number, kind: ItemKind, item: number) => on.selectFrom('favourites').select('id')
  .where('user_id', '=', user).where('kind', '=', FAVOURITE_KIND[kind]).where('item_id', '=', item).executeTakeFirst()

/** What other areas read of the favourites: a viewer's flag and an item's count. */
export function favouriteService(db: Db) {
  return {
    isCollected: async (user: number | null, kind: ItemKind, item: number): Promise<boolean> =>
      user !== null && (await find(db, user, kind, item)) !== undefined,

    /** How many users collected the item. */
    async collectionsOf(kind: ItemKind, item: number): Promise<number> {
      const { n } = await db.selectFrom('favourites').select((eb) => eb.fn.countAll().as('n'))
        .where('kind', '=', FAVOURITE_KIND[kind]).where('item_id', '=', item).executeTakeFirstOrThrow()
      return Number(n)
    },
  }
}

export type FavouriteService = ReturnType<typeof favouriteService>

/** Ids removed in one statement. */
const REMOVE_CHUNK = 500

const recount = (trx: Db, user: number) => trx.updateTable('users')
  .set((eb) => ({ collection: eb.selectFrom('favourites').select(eb.fn.countAll<number>().as('n')).where('user_id', '=', user) }))
  .where('id', '=', user).execute()

export function favouriteRepository(db: Db, now: () => number) {
  return {
    ...favouriteService(db),
    /**
     * Adds the favourite when missing, removes it when present; true when it now exists. The
     * user's row is locked first, so toggles of one user run one after the other on any engine
     * and in any number of processes.
     */
    toggle: (user: number, kind: ItemKind, item: number, title: string): Promise<boolean> => inTransaction(db, async (trx) => {
      const t = now()
      await trx.updateTable('users').set({ updated_at: t }).where('id', '=', user).execute()
      const existing = await find(trx, user, kind, item)
      if (existing) await trx.deleteFrom('favourites').where('id', '=', existing.id).execute()
      else await trx.insertInto('favourites').values({ user_id: user, kind: FAVOURITE_KIND[kind], item_id: item, title, created_at: t }).execute()
      await recount(trx, user)
      return existing === undefined
    }),

    /** The user's favourites of a kind, newest first. */
    listOf: (user: number, kind: ItemKind) => db.selectFrom('favourites').select(['id', 'item_id', 'title'])
      .where('user_id', '=', user).where('kind', '=', FAVOURITE_KIND[kind])
      .orderBy('created_at', 'desc').orderBy('id', 'desc').execute(),

    /** Removes those of the favourites `ids` that are the user's, and counts the user's again. */
    removeMany: (user: number, ids: number[]): Promise<void> => inTransaction(db, async (trx) => {
      await trx.updateTable('users').set({ updated_at: now() }).where('id', '=', user).execute()
      for (let i = 0; i < ids.length; i += REMOVE_CHUNK) {
        await trx.deleteFrom('favourites').where('user_id', '=', user).where('id', 'in', ids.slice(i, i + REMOVE_CHUNK)).execute()
      }
      await recount(trx, user)
    }),
  }
}
