// What the account routes share: credentials, SMS codes, the SMS outbox and the abuse limits.
import type { AccountLimits } from './account-limits.ts'
import type { AccountRepository } from './account-repository.ts'
import type { SmsCodes } from './sms-codes.ts'
import type { SmsOutbox } from './sms-outbox.ts'

export interface AccountDeps {
  accounts: AccountRepository
  codes: SmsCodes
  outbox: SmsOutbox
  limits: AccountLimits
}
