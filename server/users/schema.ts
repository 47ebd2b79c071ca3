// The users and their sessions.
import type { Default, Generated } from '../db/table-types.ts'

export interface UsersTable {
  id: Generated<number>
  user_nickname: Default<string>
  user_desc: Default<string>
  head_img: Default<string>
  mobile: string | null
  sex: Default<number>
  fans: Default<number>
  follow: Default<number>
  collection: Default<number>
  /** The place of residence as shown, and its region's and city's ids joined by ",". */
  address: Default<string>
  address_code: Default<string>
  created_at: number
  updated_at: number
}

export interface SessionsTable {
  id: Generated<number>
  user_id: number
  token_hash: string
  created_at: number
  expires_at: number
  ended_at: number | null
}

export interface UserTables {
  users: UsersTable
  sessions: SessionsTable
}
