// What one user has chosen not to see: items hidden ("不感兴趣") and publishers blocked ("拉黑").
// Every list of posts, circle posts and activities adds this condition for the acting user, so
// a hidden item or a blocked publisher disappears for that user only.

/** The kinds of hidden items, as reports and hide requests number them. */
export const REPORT_KIND = { activity: 1, information: 2, circle: 3 } as const
export type ReportKind = (typeof REPORT_KIND)[keyof typeof REPORT_KIND]

export interface SqlPart {
  sql: string
  params: Record<string, unknown>
}

/**
 * A condition that keeps the rows the viewer has neither hidden nor blocked. `item` and
 * `publisher` are the SQL columns of the row's id and of its publisher's user id (trusted
 * column names of the caller, never input). A guest (viewer null) sees everything.
 */
export function visibleTo(viewer: number | null, kind: ReportKind, item: string, publisher: string): SqlPart {
  if (!viewer) return { sql: '1 = 1', params: {} }
  return {
    sql: `NOT EXISTS (SELECT 1 FROM hidden_items h WHERE h.user_id = @viewer AND h.kind = @hidden_kind AND h.item_id = ${item})
      AND NOT EXISTS (SELECT 1 FROM blocked_users b WHERE b.user_id = @viewer AND b.blocked_user_id = ${publisher})`,
    params: { viewer, hidden_kind: kind },
  }
}
