// Sessions of the agent console: a random token in an httpOnly, SameSite=Strict cookie, only its
// SHA-256 hash in the database (so every process on it knows the session), 12 hours long. Each
// change the console asks for carries a CSRF token, an HMAC of the session token under a key
// kept in DATA_DIR: it cannot be made without the cookie's value, and needs no storage.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from '../../../db/database.ts'
import { hashToken } from '../../../users/sessions.ts'

export const AGENT_COOKIE = 'zomeri_agent'
export const SESSION_MS = 12 * 3_600_000

export function agentSessions(db: Db, csrfKey: Buffer, now: () => number) {
  const csrfOf = (token: string) => createHmac('sha256', csrfKey).update(token).digest('base64url')
  return {
    async create(agentId: number): Promise<string> {
      const token = randomBytes(32).toString('base64url')
      const t = now()
      await db.deleteFrom('agent_sessions').where('expires_at', '<', t).execute()
      await db.insertInto('agent_sessions').values({ agent_id: agentId, token_hash: hashToken(token), created_at: t, expires_at: t + SESSION_MS }).execute()
      return token
    },
    /** The agent of a live session, or null. */
    async agentOf(token: string): Promise<number | null> {
      if (!token) return null
      const row = await db.selectFrom('agent_sessions').select(['agent_id', 'expires_at', 'ended_at'])
        .where('token_hash', '=', hashToken(token)).executeTakeFirst()
      if (!row || row.ended_at !== null || row.expires_at <= now()) return null
      return row.agent_id
    },
    async end(token: string): Promise<void> {
      await db.updateTable('agent_sessions').set({ ended_at: now() }).where('token_hash', '=', hashToken(token)).execute()
    },
    csrfOf,
    checkCsrf(token: string, given: unknown): boolean {
      if (typeof given !== 'string' || !token) return false
      const want = Buffer.from(csrfOf(token))
      const got = Buffer.from(given)
      return want.length === got.length && timingSafeEqual(want, got)
    },
  }
}

export type AgentSessions = ReturnType<typeof agentSessions>
