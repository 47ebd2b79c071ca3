// Stores chat messages in batches: the messages that arrive while one batch is being written go
// into the next, each batch one transaction (one commit, one flush to disk) with the
// conversations' last_at moved once. A message's promise resolves with its id once its batch
// is committed, so nothing is relayed before it is stored. Batches run one after the other, so
// ids follow the order in which messages arrived.
import type { Db } from '../../../db/database.ts'
import { inTransaction } from '../../../db/transaction.ts'
import type { StoredMessage } from './chat-records.ts'

export type NewMessage = Omit<StoredMessage, 'id' | 'create_time'> & { delivered?: number }

interface Pending { row: NewMessage; t: number; done: (m: StoredMessage) => void; failed: (e: unknown) => void }

const MAX_BATCH = 200

export function messageWriter(db: Db, now: () => number) {
  let queue: Pending[] = []
  let running: Promise<void> | null = null

  async function writeBatch(batch: Pending[]): Promise<void> {
    try {
      const stored = await inTransaction(db, async (trx) => {
        const out: StoredMessage[] = []
        for (const p of batch) {
          const { id } = await trx.insertInto('chat_messages')
            .values({ ...p.row, delivered: p.row.delivered ?? 0, create_time: p.t }).returning('id').executeTakeFirstOrThrow()
          out.push({ ...p.row, id, create_time: p.t })
        }
        const latest = new Map<number, number>()
        for (const p of batch) latest.set(p.row.conversation_id, p.t)
        for (const [conversation, t] of latest) {
          await trx.updateTable('chat_conversations').set({ last_at: t }).where('id', '=', conversation).execute()
        }
        return out
      })
      batch.forEach((p, i) => p.done(stored[i]))
    } catch (err) {
      for (const p of batch) p.failed(err)
    }
  }

  async function drain(): Promise<void> {
    // Let the messages of this turn of the event loop join the batch.
    await new Promise<void>((r) => setImmediate(r))
    while (queue.length) {
      const batch = queue.slice(0, MAX_BATCH)
      queue = queue.slice(batch.length)
      await writeBatch(batch)
    }
    running = null
  }

  return {
    write(row: NewMessage): Promise<StoredMessage> {
      return new Promise((done, failed) => {
        queue.push({ row, t: now(), done, failed })
        running ??= drain()
      })
    },
    /** Resolves once everything queued so far is written. */
    async flush(): Promise<void> {
      while (running) await running
    },
  }
}

export type MessageWriter = ReturnType<typeof messageWriter>
