// What the account routes share: credentials, SMS codes and the SMS outbox.
import type { AccountRepository } from './account-repository.ts'
import type { SmsCodes } from './sms-codes.ts'
import type { SmsOutbox } from './sms-outbox.ts'

export interface AccountDeps {
  accounts: AccountRepository
  codes: SmsCodes
  outbox: SmsOutbox
}
