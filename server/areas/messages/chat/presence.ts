// Who holds a chat socket, across every server process on the database: a row per member and
// process, written when the member's first socket on this process opens and removed when the
// last closes. A heartbeat moves the process's rows every HEARTBEAT_MS, so the rows of a process
// that died stop counting after STALE_MS.
import type { Db } from '../../../db/database.ts'

export const HEARTBEAT_MS = 10_000
export const STALE_MS = 30_000

export type Role = 'agent' | 'user'

export function chatPresence(db: Db, processId: string, now: () => number) {
  const local = { agent: new Map<number, number>(), user: new Map<number, number>() }
  // The writes of one member run one after the other, so a quick open and close never leaves a row behind.
  const chains = new Map<string, Promise<unknown>>()
  const inOrder = <T>(role: Role, id: number, work: () => Promise<T>): Promise<T> => {
    const key = `${role}:${id}`
    const run = (chains.get(key) ?? Promise.resolve()).then(work, work)
    const tail = run.catch(() => {})
    chains.set(key, tail)
    void tail.then(() => { if (chains.get(key) === tail) chains.delete(key) })
    return run
  }

  return {
    /** Counts one more socket of the member here; answers true for the member's first on this process. */
    async join(role: Role, id: number): Promise<boolean> {
      const n = (local[role].get(id) ?? 0) + 1
      local[role].set(id, n)
      if (n > 1) return false
      await inOrder(role, id, () => db.insertInto('chat_presence').values({ role, member_id: id, process_id: processId, seen_at: now() })
        .onConflict((oc) => oc.columns(['role', 'member_id', 'process_id']).doUpdateSet({ seen_at: now() })).execute())
      return true
    },
    /** Counts one socket less; answers true when it was the member's last on this process. */
    async leave(role: Role, id: number): Promise<boolean> {
      const n = (local[role].get(id) ?? 0) - 1
      if (n > 0) {
        local[role].set(id, n)
        return false
      }
      local[role].delete(id)
      await inOrder(role, id, () => db.deleteFrom('chat_presence').where('role', '=', role).where('member_id', '=', id)
        .where('process_id', '=', processId).execute())
      return true
    },
    /** The members of a role online on any process (of `among`, when given). */
    async online(role: Role, among?: readonly number[]): Promise<Set<number>> {
      if (among && !among.length) return new Set()
      let q = db.selectFrom('chat_presence').select('member_id').distinct()
        .where('role', '=', role).where('seen_at', '>', now() - STALE_MS)
      if (among) q = q.where('member_id', 'in', [...among])
      return new Set((await q.execute()).map((r) => r.member_id))
    },
    async heartbeat(): Promise<void> {
      const t = now()
      await db.updateTable('chat_presence').set({ seen_at: t }).where('process_id', '=', processId).execute()
      await db.deleteFrom('chat_presence').where('seen_at', '<=', t - 10 * STALE_MS).execute()
    },
    /** Takes this process's rows away (it is stopping). */
    async clear(): Promise<void> {
      local.agent.clear()
      local.user.clear()
      await db.deleteFrom('chat_presence').where('process_id', '=', processId).execute()
    },
  }
}

export type ChatPresence = ReturnType<typeof chatPresence>
