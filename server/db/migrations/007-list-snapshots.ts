// The order of a paged list as its reader saw it on page 1 (core/stable-paging.ts), so later
// pages neither repeat nor skip rows while views, new posts or hidden items reorder the list.
import type { MigrationStep } from './tools.ts'
import { TIME } from './tools.ts'

export const up: MigrationStep = async (db) => {
  await db.schema.createTable('list_snapshots')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('ids', 'text', (c) => c.notNull())
    .addColumn('expires_at', TIME, (c) => c.notNull())
    .execute()
  await db.schema.createIndex('list_snapshots_expiry').on('list_snapshots').column('expires_at').execute()
}
