// Runs writes that belong together in one transaction; inside a caller's transaction (a seed
// step, a larger write) they simply join it. On SQLite every transaction begins IMMEDIATE.
import type { Db } from './database.ts'

export function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work)
}
