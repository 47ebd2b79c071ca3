// Accounts: passwords and sign-in origins, SMS codes, the development SMS outbox, and the agreements.
import type { Default } from '../../db/table-types.ts'

export interface AccountsTable {
  user_id: number
  password_hash: string | null
  area_code: Default<string>
  user_source: Default<string>
  wx_unionid: string | null
  wx_openid: Default<string>
  phone_verified_at: number | null
}

export interface SmsCodesTable {
  mobile: string
  purpose: string
  code_hash: string
  sent_at: number
  expires_at: number
  failures: Default<number>
  used: Default<number>
  /** The client address the code was asked from. */
  requested_from: Default<string>
}

/** The newest development SMS per number (sms-outbox.ts); production keeps none. */
export interface SmsOutboxTable {
  mobile: string
  purpose: string
  code: string
  text: string
  sent_at: number
}

export interface ArticlesTable {
  id: number
  title: string
  content: string
  /** The support area's column listing the article (0: none; migration 016-support). */
  column_id: Default<number>
  summary: Default<string>
  updated_at: number
}

export interface AccountTables {
  accounts: AccountsTable
  sms_codes: SmsCodesTable
  sms_outbox: SmsOutboxTable
  articles: ArticlesTable
}
