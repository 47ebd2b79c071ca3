// Credentials and identities of the users (table accounts), and the account changes that touch
// the user record too (new users, a new phone number).
import type { Db } from '../../db/database.ts'
import type { Row } from '../../db/schema.ts'
import { inTransaction } from '../../db/transaction.ts'
import { isUniqueViolation } from '../../db/db-errors.ts'
import { ApiFailure } from '../../core/failure.ts'
import { userRepository, type NewUser, type UserRow } from '../../users/user-repository.ts'
import { hashPassword } from '../../core/password-hash.ts'

/** How long a fresh SMS check of the bound phone allows a password or phone change. */
export const PHONE_VERIFICATION_MS = 10 * 60_000

export type AccountRow = Row<'accounts'>

export interface NewAccount extends NewUser {
  mobile: string
  password?: string
  area_code?: string
  user_source?: string
  wechat?: { unionId: string; openId: string }
}

export function accountRepository(db: Db, now: () => number) {
  /** The account row of the user, made empty when the user has none yet. */
  const row = async (userId: number, on: Db = db): Promise<AccountRow> => {
    await on.insertInto('accounts').values({ user_id: userId, password_hash: null, wx_unionid: null, phone_verified_at: null })
      .onConflict((oc) => oc.column('user_id').doNothing()).execute()
    return on.selectFrom('accounts').selectAll().where('user_id', '=', userId).executeTakeFirstOrThrow()
  }
  const update = async (userId: number, set: Partial<Omit<AccountRow, 'user_id'>>, on: Db = db) => {
    await row(userId, on)
    await on.updateTable('accounts').set(set).where('user_id', '=', userId).execute()
  }
  /** A new user with its account row, in one transaction; a number taken meanwhile is refused. */
  const create = async (account: NewAccount): Promise<UserRow> => {
    // Hashed before the transaction, which then stays short.
    const passwordHash = account.password ? await hashPassword(account.password) : null
    try {
      return await inTransaction(db, async (trx) => {
        const user = await userRepository(trx, now).create(account)
        await trx.insertInto('accounts').values({
          user_id: user.id,
          password_hash: passwordHash,
          area_code: account.area_code ?? '',
          user_source: account.user_source ?? '',
          wx_unionid: account.wechat?.unionId ?? null,
          wx_openid: account.wechat?.openId ?? '',
          phone_verified_at: null,
        }).execute()
        return user
      })
    } catch (err) {
      if (isUniqueViolation(err)) throw new ApiFailure(account.wechat ? '该微信已绑定其他手机号' : '该手机号已注册')
      throw err
    }
  }
  return {
    create,
    /** The new user, or the user of the number when another request made it first. */
    async createOrFind(account: NewAccount): Promise<UserRow> {
      try {
        return await create(account)
      } catch (err) {
        const existing = await userRepository(db, now).findByMobile(account.mobile)
        if (existing) return existing
        throw err
      }
    },
    find: (userId: number) => row(userId),
    passwordHash: async (userId: number): Promise<string | null> => (await row(userId)).password_hash,
    setPassword: async (userId: number, password: string) => update(userId, { password_hash: await hashPassword(password) }),
    userByUnionId: async (unionId: string): Promise<number | undefined> =>
      (await db.selectFrom('accounts').select('user_id').where('wx_unionid', '=', unionId).executeTakeFirst())?.user_id,
    bindWechat: (userId: number, unionId: string, openId: string) => update(userId, { wx_unionid: unionId, wx_openid: openId }),
    markPhoneVerified: (userId: number) => update(userId, { phone_verified_at: now() }),
    async hasFreshPhoneVerification(userId: number): Promise<boolean> {
      const at = (await row(userId)).phone_verified_at
      return at !== null && now() - at < PHONE_VERIFICATION_MS
    },
    spendPhoneVerification: (userId: number) => update(userId, { phone_verified_at: null }),
    async updateMobile(userId: number, mobile: string): Promise<void> {
      await db.updateTable('users').set({ mobile, updated_at: now() }).where('id', '=', userId).execute()
    },
  }
}

export type AccountRepository = ReturnType<typeof accountRepository>
