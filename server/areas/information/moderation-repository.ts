// What users do against content: hide an item for themselves, block a publisher for
// themselves, or report something for the platform to review.
import type { Database } from 'better-sqlite3'
import type { ReportKind } from './visibility.ts'

/**
 * The field names are the @-parameters of the report insert, so a key missing at run time makes
 * the statement throw instead of storing a null.
 */
export interface NewReport {
  reporter: number
  kind: ReportKind
  item: number
  publisher: number
  content: string
  images: string
  clientId: string
}

export function moderationRepository(db: Database) {
  // OR IGNORE turns a clash with a unique key into no insert, so such a repeat raises no error.
  const hide = db.prepare('INSERT OR IGNORE INTO hidden_items (user_id, kind, item_id) VALUES (?, ?, ?)')
  const block = db.prepare('INSERT OR IGNORE INTO blocked_users (user_id, blocked_user_id) VALUES (?, ?)')
  // With pluck, get returns the bare 1 on a match and undefined otherwise, which is what isHidden
  // compares against.
  const hidden = db.prepare('SELECT 1 FROM hidden_items WHERE user_id = ? AND kind = ? AND item_id = ?').pluck()
  const blocked = db.prepare('SELECT 1 FROM blocked_users WHERE user_id = ? AND blocked_user_id = ?').pluck()
  const report = db.prepare(`INSERT INTO reports (reporter_id, kind, item_id, publisher_id, content, images, client_id)
    VALUES (@reporter, @kind, @item, @publisher, @content, @images, @clientId)`)

  return {
    hide: (user: number, kind: ReportKind, item: number) => { hide.run(user, kind, item) },
    block: (user: number, publisher: number) => { block.run(user, publisher) },
    // A guest (null) has hidden nothing, so the answer is false without running the query.
    isHidden: (user: number | null, kind: ReportKind, item: number) => user !== null && hidden.get(user, kind, item) !== undefined,
    isBlocked: (user: number | null, publisher: number) => user !== null && blocked.get(user, publisher) !== undefined,
    // The driver may give the row id as a number or a bigint; Number settles it.
    report: (r: NewReport) => Number(report.run(r).lastInsertRowid),
  }
}

export type ModerationRepository = ReturnType<typeof moderationRepository>
