// The staff accounts as stored: kept in step with the settings at every start (an account of the
// settings is added, or its password hash renewed when the password changed; an account the
// settings no longer name is disabled), and the sign-in check a staff console asks.
import type { Db } from '../../db/database.ts'
import { hashPassword, verifyPassword } from '../../core/password-hash.ts'
import type { StaffAccount } from '../../staff-settings.ts'

export interface StaffMember {
  id: number
  login: string
}

export function staffAccounts(db: Db, now: () => number) {
  return {
    async sync(accounts: readonly StaffAccount[]): Promise<void> {
      for (const account of accounts) {
        const stored = await db.selectFrom('staff').select(['password_hash', 'enabled']).where('login', '=', account.login).executeTakeFirst()
        if (stored?.enabled === 1 && await verifyPassword(account.password, stored.password_hash)) continue
        const t = now()
        const renewed = { password_hash: await hashPassword(account.password), enabled: 1, updated_at: t }
        await db.insertInto('staff').values({ login: account.login, ...renewed, created_at: t })
          .onConflict((oc) => oc.column('login').doUpdateSet(renewed)).execute()
      }
      const named = accounts.map((a) => a.login)
      await db.updateTable('staff').set({ enabled: 0, updated_at: now() }).where('enabled', '=', 1)
        .$if(named.length > 0, (q) => q.where('login', 'not in', named)).execute()
    },

    /** The enabled account with this login and password, or null (the same work either way). */
    async signIn(login: string, password: string): Promise<StaffMember | null> {
      const row = await db.selectFrom('staff').select(['id', 'login', 'password_hash']).where('login', '=', login)
        .where('enabled', '=', 1).executeTakeFirst()
      return (await verifyPassword(password, row?.password_hash)) && row ? { id: row.id, login: row.login } : null
    },
  }
}
