// Whose kept list order each row is (core/stable-paging.ts), so the orders one reader keeps at a
// time can be bounded.
import type { MigrationStep } from './tools.ts'

export const up: MigrationStep = async (db) => {
  await db.schema.alterTable('list_snapshots').addColumn('reader', 'text', (c) => c.notNull().defaultTo('')).execute()
  await db.schema.createIndex('list_snapshots_reader').on('list_snapshots').columns(['reader', 'expires_at']).execute()
}
