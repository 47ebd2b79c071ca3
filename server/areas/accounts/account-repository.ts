// Credentials and identities of the users (table accounts), and the account changes that touch
// the user record too (new users, a new phone number).
import type { Database } from 'better-sqlite3'
import type { NewUser, UserRepository, UserRow } from '../../users/user-repository.ts'

/** How long a fresh SMS check of the bound phone allows a password or phone change. */
export const PHONE_VERIFICATION_MS = 10 * 60_000

export interface AccountRow {
  user_id: number
  password_hash: string | null
  area_code: string
  user_source: string
  wx_unionid: string | null
  wx_openid: string
  phone_verified_at: number | null
}

export interface NewAccount extends NewUser {
  mobile: string
  /** From `hashPassword`, which runs before the write so the transaction stays short. */
  passwordHash?: string
  area_code?: string
  user_source?: string
  wechat?: { unionId: string; openId: string }
}

export function accountRepository(db: Database, users: UserRepository, now: () => number = () => Date.now()) {
  const find = db.prepare('SELECT * FROM accounts WHERE user_id = ?')
  const ensure = db.prepare('INSERT OR IGNORE INTO accounts (user_id) VALUES (?)')
  const byUnion = db.prepare('SELECT user_id FROM accounts WHERE wx_unionid = ?').pluck()
  const setHash = db.prepare('UPDATE accounts SET password_hash = ? WHERE user_id = ?')
  const setOrigin = db.prepare('UPDATE accounts SET area_code = ?, user_source = ? WHERE user_id = ?')
  const setWechat = db.prepare('UPDATE accounts SET wx_unionid = ?, wx_openid = ? WHERE user_id = ?')
  const setVerified = db.prepare('UPDATE accounts SET phone_verified_at = ? WHERE user_id = ?')
  const setMobile = db.prepare(`UPDATE users SET mobile = ?, updated_at = datetime('now', 'localtime') WHERE id = ?`)

  const row = (userId: number): AccountRow => {
    ensure.run(userId)
    return find.get(userId) as AccountRow
  }

  const repo = {
    find: row,
    passwordHash: (userId: number): string | null => row(userId).password_hash,
    /** Stores a hash from `hashPassword`. */
    setPasswordHash(userId: number, hash: string): void {
      row(userId)
      setHash.run(hash, userId)
    },
    userByUnionId: (unionId: string): number | undefined => byUnion.get(unionId) as number | undefined,
    bindWechat(userId: number, unionId: string, openId: string): void {
      row(userId)
      setWechat.run(unionId, openId, userId)
    },
    markPhoneVerified(userId: number): void {
      row(userId)
      setVerified.run(now(), userId)
    },
    hasFreshPhoneVerification(userId: number): boolean {
      const at = row(userId).phone_verified_at
      return at !== null && now() - at < PHONE_VERIFICATION_MS
    },
    spendPhoneVerification: (userId: number) => { setVerified.run(null, userId) },
    updateMobile: (userId: number, mobile: string) => { setMobile.run(mobile, userId) },

    /** A new user with its account row, in one transaction. */
    create: db.transaction((account: NewAccount): UserRow => {
      const user = users.create(account)
      row(user.id)
      setOrigin.run(account.area_code ?? '', account.user_source ?? '', user.id)
      if (account.passwordHash) setHash.run(account.passwordHash, user.id)
      if (account.wechat) setWechat.run(account.wechat.unionId, account.wechat.openId, user.id)
      return user
    }),
  }
  return repo
}

export type AccountRepository = ReturnType<typeof accountRepository>
