// Fixed-window counters of the rate limits, shared by every server process on the database.
import type { MigrationStep } from './tools.ts'
import { TIME } from './tools.ts'

export const up: MigrationStep = async (db) => {
  await db.schema.createTable('rate_limits')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('window_start', TIME, (c) => c.notNull())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addColumn('expires_at', TIME, (c) => c.notNull())
    .execute()
  await db.schema.createIndex('rate_limits_expiry').on('rate_limits').column('expires_at').execute()
}
