// Sign-in sessions. A token is 32 random bytes (base64url); only its SHA-256 hash is stored,
// so a copy of the database gives no usable tokens. A session that ended (signed out) or expired
// is kept a week, so its token still answers "ended", then pruned: at most once an hour, with a
// new sign-in.
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/database.ts'
import type { UserRow } from './user-repository.ts'

export const SESSION_DAYS = 30
const DAY_MS = 86_400_000
export const PRUNE_AFTER_MS = 7 * DAY_MS
const PRUNE_EVERY_MS = 3_600_000

export type SessionLookup =
  | { state: 'live'; user: UserRow }
  | { state: 'ended' }
  | { state: 'unknown' }
  | { state: 'none' }

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function sessionStore(db: Db, now: () => number) {
  let prunedAt = -Infinity
  /** Deletes the sessions that ended or expired more than PRUNE_AFTER_MS ago; answers how many. */
  const prune = async (): Promise<number> => {
    prunedAt = now()
    const before = prunedAt - PRUNE_AFTER_MS
    const res = await db.deleteFrom('sessions')
      .where((eb) => eb.or([eb('expires_at', '<=', before), eb('ended_at', '<=', before)]))
      .executeTakeFirst()
    return Number(res.numDeletedRows)
  }
  return {
    prune,
    /** Starts a session for the user and returns its token (shown to the client only). */
    async createSession(userId: number): Promise<string> {
      if (now() - prunedAt >= PRUNE_EVERY_MS) await prune()
      const token = randomBytes(32).toString('base64url')
      const t = now()
      await db.insertInto('sessions')
        .values({ user_id: userId, token_hash: hashToken(token), created_at: t, expires_at: t + SESSION_DAYS * DAY_MS })
        .execute()
      return token
    },
    /** Ends the session of one token (sign-out on this device). */
    async endSession(token: string): Promise<void> {
      await db.updateTable('sessions').set({ ended_at: now() })
        .where('token_hash', '=', hashToken(token)).where('ended_at', 'is', null).execute()
    },
    /** Ends every session of the user (password or phone change); answers how many were live. */
    async endAllSessions(userId: number): Promise<number> {
      const res = await db.updateTable('sessions').set({ ended_at: now() })
        .where('user_id', '=', userId).where('ended_at', 'is', null).executeTakeFirst()
      return Number(res.numUpdatedRows)
    },
    async lookup(token: string): Promise<SessionLookup> {
      if (!token) return { state: 'none' }
      const row = await db.selectFrom('sessions as s').innerJoin('users as u', 'u.id', 's.user_id')
        .select(['s.ended_at as session_ended_at', 's.expires_at as session_expires_at'])
        .selectAll('u')
        .where('s.token_hash', '=', hashToken(token))
        .executeTakeFirst()
      if (!row) return { state: 'unknown' }
      const { session_ended_at: ended, session_expires_at: expires, ...user } = row
      if (ended !== null || expires <= now()) return { state: 'ended' }
      return { state: 'live', user }
    },
  }
}

export type SessionStore = ReturnType<typeof sessionStore>
