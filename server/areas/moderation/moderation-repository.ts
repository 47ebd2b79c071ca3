// What users do against content: hide an item for themselves, block a publisher for themselves,
// or report something for the platform to review.
import { REPORT_KIND, type ItemKind } from '../../../contract/kinds.ts'
import type { Db } from '../../db/database.ts'

/**
 * One report as the caller hands it over. `images` is a single string of addresses joined by ",",
 * empty when the report has no pictures.
 */
export interface NewReport {
  reporter: number
  kind: ItemKind
  item: number
  publisher: number
  content: string
  images: string
  clientId: string
}

/**
 * `db` may be a plain connection or a transaction. The jubao route keeps one instance for hiding
 * and blocking, and builds a second over its `trx` for `report`, so the report and the marking of
 * its pictures are written together.
 */
export function moderationRepository(db: Db, now: () => number) {
  return {
    async hide(user: number, kind: ItemKind, item: number): Promise<void> {
      await db.insertInto('hidden_items').values({ user_id: user, kind: REPORT_KIND[kind], item_id: item, created_at: now() })
        .onConflict((oc) => oc.columns(['user_id', 'kind', 'item_id']).doNothing()).execute()
    },
    // Blocking the same publisher again meets the conflict on the pair and changes nothing, so the
    // first `created_at` stays.
    async block(user: number, publisher: number): Promise<void> {
      await db.insertInto('blocked_users').values({ user_id: user, blocked_user_id: publisher, created_at: now() })
        .onConflict((oc) => oc.columns(['user_id', 'blocked_user_id']).doNothing()).execute()
    },
    // Taking back a block that does not exist deletes no row and still succeeds.
    async unblock(user: number, publisher: number): Promise<void> {
      await db.deleteFrom('blocked_users').where('user_id', '=', user).where('blocked_user_id', '=', publisher).execute()
    },
    // `kind` is stored as its REPORT_KIND number, the same mapping `hide` uses. Returns the new
    // row's id.
    report: async (r: NewReport): Promise<number> => (await db.insertInto('reports').values({
      reporter_id: r.reporter, kind: REPORT_KIND[r.kind], item_id: r.item, publisher_id: r.publisher,
      content: r.content, images: r.images, client_id: r.clientId, created_at: now(),
    }).returning('id').executeTakeFirstOrThrow()).id,
  }
}

export type ModerationRepository = ReturnType<typeof moderationRepository>
