// What one user has chosen not to see: items hidden ("不感兴趣") and publishers blocked ("拉黑").
// Every list of information posts, circle posts and activities keeps out, for the acting user,
// the ids of `hiddenItems` and the publishers of `blockedPublishers`, so a hidden item or a
// blocked publisher disappears for that user only; a detail asks `visibilityChecks`.
import { REPORT_KIND, type ItemKind } from '../../../contract/kinds.ts'
import type { Db } from '../../db/database.ts'

/** The ids of the items of a kind the viewer hid (use with `not in`). */
export function hiddenItems(db: Db, viewer: number, kind: ItemKind) {
  return db.selectFrom('hidden_items').select('item_id').where('user_id', '=', viewer).where('kind', '=', REPORT_KIND[kind])
}

/** The publishers the viewer blocked (use with `not in`). */
export function blockedPublishers(db: Db, viewer: number) {
  return db.selectFrom('blocked_users').select('blocked_user_id').where('user_id', '=', viewer)
}

export function visibilityChecks(db: Db) {
  return {
    /** Whether the user hid the item (never for a guest). */
    isHidden: async (user: number | null, kind: ItemKind, item: number): Promise<boolean> => user !== null
      && (await hiddenItems(db, user, kind).where('item_id', '=', item).executeTakeFirst()) !== undefined,
    /** Whether the user blocked the publisher (never for a guest). */
    isBlocked: async (user: number | null, publisher: number): Promise<boolean> => user !== null
      && (await blockedPublishers(db, user).where('blocked_user_id', '=', publisher).executeTakeFirst()) !== undefined,
  }
}

export type VisibilityChecks = ReturnType<typeof visibilityChecks>
