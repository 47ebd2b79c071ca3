// Rate limits whose counts live in the database, so every server process on it counts together
// and a restart forgets nothing. Each key counts hits in fixed windows of `windowMs` (a window
// starts at a multiple of windowMs); one atomic upsert adds a hit and reads the new count, on
// SQLite and PostgreSQL alike.
//
//   const hit = await app.limits.hit(`sign-in:ip:${request.ip}`, 15 * 60_000, 20)
//   if (!hit.allowed) return fail('尝试次数过多，请稍后再试')
import type { Db } from '../db/database.ts'

export interface LimitHit {
  /** False once this hit went past `max` in the current window. */
  allowed: boolean
  /** Hits in the current window, this one included. */
  count: number
  /** Until the window ends, in ms. */
  retryAfterMs: number
}

export function rateLimits(db: Db, now: () => number) {
  return {
    /** Counts one hit of `key` and says whether it is within `max` hits per window. */
    async hit(key: string, windowMs: number, max: number): Promise<LimitHit> {
      const t = now()
      const start = Math.floor(t / windowMs) * windowMs
      const row = await db.insertInto('rate_limits')
        .values({ key, window_start: start, count: 1, expires_at: start + windowMs })
        .onConflict((oc) => oc.column('key').doUpdateSet((eb) => ({
          count: eb.case().when('rate_limits.window_start', '=', eb.ref('excluded.window_start'))
            .then(eb('rate_limits.count', '+', 1)).else(1).end(),
          window_start: eb.ref('excluded.window_start'),
          expires_at: eb.ref('excluded.expires_at'),
        })))
        .returning(['count', 'expires_at'])
        .executeTakeFirstOrThrow()
      return { allowed: row.count <= max, count: row.count, retryAfterMs: row.expires_at - t }
    },
    /** Removes the counters of windows that have ended; answers how many. */
    async prune(): Promise<number> {
      const res = await db.deleteFrom('rate_limits').where('expires_at', '<=', now()).executeTakeFirst()
      return Number(res.numDeletedRows)
    },
  }
}

export type RateLimits = ReturnType<typeof rateLimits>
