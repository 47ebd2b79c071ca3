// Sign-in sessions. A token is 32 random bytes (base64url); only its SHA-256 hash is stored,
// so a copy of the database gives no usable tokens. A session that ended (signed out) or expired
// is kept a week, so its token still answers "ended", then pruned: at start and at most once an
// hour with a new sign-in.
import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { UserRow } from './user-repository.ts'

export const SESSION_DAYS = 30
const DAY_MS = 86_400_000
export const PRUNE_AFTER_MS = 7 * DAY_MS
const PRUNE_EVERY_MS = 3_600_000

export type SessionLookup =
  | { state: 'live'; user: UserRow }
  | { state: 'ended' }
  | { state: 'unknown' }

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function sessionStore(db: Database, now: () => number = Date.now) {
  const insert = db.prepare('INSERT INTO sessions (user_id, token_hash, expires_at) VALUES (?, ?, ?)')
  const find = db.prepare(`SELECT s.ended_at, s.expires_at, u.* FROM sessions s
    JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`)
  const endOne = db.prepare(`UPDATE sessions SET ended_at = datetime('now', 'localtime'), expires_at = MIN(expires_at, ?)
    WHERE token_hash = ? AND ended_at IS NULL`)
  const endAll = db.prepare(`UPDATE sessions SET ended_at = datetime('now', 'localtime'), expires_at = MIN(expires_at, ?)
    WHERE user_id = ? AND ended_at IS NULL`)
  const pruneOld = db.prepare('DELETE FROM sessions WHERE expires_at <= ?')

  let prunedAt = -Infinity
  const prune = (): number => {
    prunedAt = now()
    return pruneOld.run(prunedAt - PRUNE_AFTER_MS).changes
  }
  prune()

  return {
    /** Starts a session for the user and returns its token (shown to the client only). */
    createSession(userId: number): string {
      if (now() - prunedAt >= PRUNE_EVERY_MS) prune()
      const token = randomBytes(32).toString('base64url')
      insert.run(userId, hashToken(token), now() + SESSION_DAYS * DAY_MS)
      return token
    },
    /** Ends the session of one token (sign-out on this device). */
    endSession(token: string): boolean {
      return endOne.run(now(), hashToken(token)).changes > 0
    },
    /** Ends every session of the user (password or phone change). */
    endAllSessions(userId: number): number {
      return endAll.run(now(), userId).changes
    },
    /** Deletes the sessions that ended or expired more than PRUNE_AFTER_MS ago; answers how many. */
    prune,
    lookup(token: string): SessionLookup {
      if (!token) return { state: 'unknown' }
      const row = find.get(hashToken(token)) as (UserRow & { ended_at: string | null; expires_at: number }) | undefined
      if (!row) return { state: 'unknown' }
      if (row.ended_at !== null || row.expires_at <= now()) return { state: 'ended' }
      const { ended_at: _ended, expires_at: _expires, ...user } = row
      return { state: 'live', user }
    },
  }
}

export type SessionStore = ReturnType<typeof sessionStore>
