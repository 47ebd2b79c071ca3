// Growing waits after failures, counted in the database (every server process on it counts
// together). Each key (a number, an address) counts its attempts that were compared and failed;
// past `free` of them each further one makes the key wait `firstWaitMs`, doubled each time,
// never more than `maxWaitMs`. An attempt during a wait is refused without being compared or
// counted. An attempt is counted as a failure before it is compared, and the wait it would earn
// starts then, in one transaction, so parallel attempts cannot slip past a wait together; a
// success clears the key (a number's) or
// takes its count back (an address's). A key forgets its failures a day after its last one.
// The same waits space out what costs us each time it is done (SMS codes to a number): there each
// attempt that went through counts, and `waitLeft` refuses one before the work.
import type { Db, Engine } from '../db/database.ts'
import { inTransaction } from '../db/transaction.ts'
import type { LimitSettings } from '../limit-settings.ts'

export interface WaitRule {
  /** Failures answered without a wait. */
  free: number
  /** The wait after the first failure past `free`. */
  firstWaitMs: number
  /** The longest wait. */
  maxWaitMs: number
}

export const FORGET_FAILURES_MS = 24 * 3600_000

/** The refusal during a wait, saying how long is left (whole seconds under a minute, else minutes). */
export function waitMessage(ms: number): string {
  return ms < 60_000 ? `尝试次数过多，请${Math.ceil(ms / 1000)}秒后再试` : `尝试次数过多，请${Math.ceil(ms / 60_000)}分钟后再试`
}

/** The rules of the settings: an account's (a number, a console login) with its free failures, and a client address's. */
export function waitRules(settings: LimitSettings) {
  return {
    account: (free: number): WaitRule => ({ free, firstWaitMs: settings.failureWaitMs, maxWaitMs: settings.numberWaitMaxMs }),
    address: { free: settings.failuresPerAddress, firstWaitMs: settings.failureWaitMs, maxWaitMs: settings.addressWaitMaxMs } satisfies WaitRule,
  }
}

/** The wait the `failures`-th failure earns under the rule (0 while within `free`). */
export function waitAfter(failures: number, rule: WaitRule): number {
  const past = failures - rule.free
  if (past <= 0) return 0
  return Math.min(rule.maxWaitMs, rule.firstWaitMs * 2 ** Math.min(past - 1, 40))
}

export function failureWaits(db: Db, engine: Engine, now: () => number) {
  return {
    /**
     * Counts one attempt under each key as a failure until it succeeds, and answers 0; or, when
     * any key still waits, counts nothing and answers the longest remaining wait in ms.
     */
    attempt(keys: readonly (readonly [key: string, rule: WaitRule])[]): Promise<number> {
      return inTransaction(db, async (trx) => {
        const t = now()
        const names = keys.map(([key]) => key)
        // A row for each key first, so the lock below holds for a key seen for the first time too.
        await trx.insertInto('failure_waits').values(names.map((key) => ({ key, failures: 0, last_at: t, until_at: 0 })))
          .onConflict((oc) => oc.column('key').doNothing()).execute()
        const rows = await trx.selectFrom('failure_waits').selectAll().where('key', 'in', names)
          .$if(engine === 'postgres', (q) => q.forUpdate()).execute()
        const wait = Math.max(0, ...rows.map((r) => r.until_at - t))
        if (wait > 0) return wait
        for (const [key, rule] of keys) {
          const row = rows.find((r) => r.key === key)!
          const failures = row.last_at > t - FORGET_FAILURES_MS ? row.failures + 1 : 1
          const earned = waitAfter(failures, rule)
          await trx.updateTable('failure_waits').set({ failures, last_at: t, until_at: earned ? t + earned : 0 })
            .where('key', '=', key).execute()
        }
        return 0
      })
    },
    /** The longest wait left of the keys in ms (0 when none waits), counting nothing. */
    async waitLeft(keys: readonly string[]): Promise<number> {
      const t = now()
      const rows = await db.selectFrom('failure_waits').select('until_at').where('key', 'in', keys).execute()
      return Math.max(0, ...rows.map((r) => r.until_at - t))
    },
    /** Forgets the key's failures and its wait (after a success). */
    async clear(key: string): Promise<void> {
      await db.deleteFrom('failure_waits').where('key', '=', key).execute()
    },
    /** Takes back the count of an attempt that succeeded (of a key that a success does not clear). */
    async refund(key: string): Promise<void> {
      await db.updateTable('failure_waits').set((eb) => ({ failures: eb('failures', '-', 1) }))
        .where('key', '=', key).where('failures', '>', 0).execute()
    },
    /** Removes the keys whose failures are forgotten anyway; answers how many. */
    async prune(): Promise<number> {
      const t = now()
      const res = await db.deleteFrom('failure_waits')
        .where('last_at', '<=', t - FORGET_FAILURES_MS).where('until_at', '<=', t).executeTakeFirst()
      return Number(res.numDeletedRows)
    },
  }
}

export type FailureWaits = ReturnType<typeof failureWaits>
