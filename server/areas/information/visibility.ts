// What one user has chosen not to see: items hidden ("不感兴趣") and publishers blocked ("拉黑").
// Every list of posts, circle posts and activities keeps out, for the acting user, the ids of
// `hiddenItems` and the publishers of `blockedPublishers`, so a hidden item or a blocked
// publisher disappears for that user only.
import type { Db } from '../../db/database.ts'

/** The kinds of hidden items, as reports and hide requests number them. */
export const REPORT_KIND = { activity: 1, information: 2, circle: 3 } as const
export type ReportKind = (typeof REPORT_KIND)[keyof typeof REPORT_KIND]

/** The ids of the items of a kind the viewer hid (use with `not in`). */
export function hiddenItems(db: Db, viewer: number, kind: ReportKind) {
  return db.selectFrom('hidden_items').select('item_id').where('user_id', '=', viewer).where('kind', '=', kind)
}

/** The publishers the viewer blocked (use with `not in`). */
export function blockedPublishers(db: Db, viewer: number) {
  return db.selectFrom('blocked_users').select('blocked_user_id').where('user_id', '=', viewer)
}
