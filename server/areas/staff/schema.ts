// The staff console's sessions and the record of review decisions.
import type { Default, Generated } from '../../db/table-types.ts'

/** A staff console session (staff-sessions.ts): only the token's hash is kept. */
export interface StaffSessionsTable {
  id: Generated<number>
  staff_id: number
  token_hash: string
  /** The token every change of the session carries. */
  csrf: string
  created_at: number
  expires_at: number
}

/** One row per decision: which item, who, approve or refuse, and the reason given. */
export interface ReviewDecisionsTable {
  id: Generated<number>
  /** 'information', 'circlePost' or 'activity'. */
  kind: string
  item_id: number
  staff_id: number
  decision: string
  reason: Default<string>
  created_at: number
}

export interface StaffTables {
  staff_sessions: StaffSessionsTable
  review_decisions: ReviewDecisionsTable
}
