// What users do against content (items hidden, publishers blocked, reports) and the staff who
// review publications and reports.
import type { Default, Generated } from '../../db/table-types.ts'

export interface HiddenItemsTable {
  user_id: number
  kind: number
  item_id: number
  created_at: number
}

export interface BlockedUsersTable {
  user_id: number
  blocked_user_id: number
  created_at: number
}

export interface ReportsTable {
  id: Generated<number>
  reporter_id: number
  kind: number
  item_id: Default<number>
  publisher_id: Default<number>
  content: Default<string>
  images: Default<string>
  client_id: Default<string>
  /** REPORT_STATUS (contract/staff-paths.ts): 0 waiting, 1 handled, 2 dismissed. */
  status: Default<number>
  created_at: number
  /** What staff told the reporter, the staff account and when. */
  note: Default<string>
  handled_by: number | null
  handled_at: number | null
}

/** A staff account, kept in step with the settings (moderation/staff-accounts.ts). */
export interface StaffTable {
  id: Generated<number>
  login: string
  /** The salted hash of the password (core/password-hash.ts). */
  password_hash: string
  /** 0 once the settings no longer name the account. */
  enabled: Default<number>
  created_at: number
  updated_at: number
}

export interface ModerationTables {
  hidden_items: HiddenItemsTable
  blocked_users: BlockedUsersTable
  reports: ReportsTable
  staff: StaffTable
}
