// State every server process on the database shares: the secret keys (SMS code hashes, upload
// policies, console forms), the waits that growing failures of a number or an address earn, and
// the address each SMS code was asked from (its checks from there skip the number's wait).
import type { MigrationStep } from './tools.ts'
import { TIME } from './tools.ts'

export const up: MigrationStep = async (db) => {
  await db.schema.createTable('server_secrets')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute()

  // failures: compared failures since the count was last forgotten; until_at: no attempt is answered before it.
  await db.schema.createTable('failure_waits')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('failures', 'integer', (c) => c.notNull())
    .addColumn('last_at', TIME, (c) => c.notNull())
    .addColumn('until_at', TIME, (c) => c.notNull())
    .execute()
  await db.schema.createIndex('failure_waits_last').on('failure_waits').column('last_at').execute()

  await db.schema.alterTable('sms_codes').addColumn('requested_from', 'text', (c) => c.notNull().defaultTo('')).execute()
}
