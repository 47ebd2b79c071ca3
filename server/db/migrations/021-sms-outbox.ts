// The development SMS outbox: the newest message per number, readable at /dev/sms through any
// server process on the database. Production writes nothing here.
import type { MigrationStep } from './tools.ts'
import { TIME } from './tools.ts'

export const up: MigrationStep = async (db) => {
  await db.schema.createTable('sms_outbox')
    .addColumn('mobile', 'text', (c) => c.primaryKey())
    .addColumn('purpose', 'text', (c) => c.notNull())
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('sent_at', TIME, (c) => c.notNull())
    .execute()
}
