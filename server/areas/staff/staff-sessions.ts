// The staff console's sessions: a random token in an httpOnly cookie, of which the table keeps
// only the SHA-256 hash, and a CSRF token of the session that every change must carry. A session
// lasts SESSION_MS and ends with sign-out, or when its account is disabled.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from '../../db/database.ts'

export const SESSION_MS = 8 * 3_600_000

const hash = (token: string) => createHash('sha256').update(token).digest('hex')
const newToken = () => randomBytes(32).toString('base64url')

export interface StaffSessionRow { staffId: number; login: string; csrf: string }

/** Equal texts, compared in constant time. */
export function sameToken(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y)
}

export function staffSessions(db: Db, now: () => number) {
  return {
    async create(staffId: number): Promise<{ token: string; csrf: string }> {
      const token = newToken()
      const csrf = newToken()
      const t = now()
      await db.deleteFrom('staff_sessions').where('expires_at', '<', t).execute()
      await db.insertInto('staff_sessions').values({ staff_id: staffId, token_hash: hash(token), csrf, created_at: t, expires_at: t + SESSION_MS }).execute()
      return { token, csrf }
    },
    /** The live session of a token, with its enabled account; null for anything else. */
    async find(token: string): Promise<StaffSessionRow | null> {
      if (!token) return null
      const row = await db.selectFrom('staff_sessions as s').innerJoin('staff as a', 'a.id', 's.staff_id')
        .select(['s.staff_id', 'a.login', 's.csrf'])
        .where('s.token_hash', '=', hash(token)).where('s.expires_at', '>', now()).where('a.enabled', '=', 1)
        .executeTakeFirst()
      return row ? { staffId: row.staff_id, login: row.login, csrf: row.csrf } : null
    },
    async end(token: string): Promise<void> {
      if (token) await db.deleteFrom('staff_sessions').where('token_hash', '=', hash(token)).execute()
    },
  }
}

export type StaffSessions = ReturnType<typeof staffSessions>
