// The personal centre: the place of residence on the user record (as shown, and the region's and
// city's ids joined by ","), and the favourites of a user in the order they were made.
import type { MigrationStep } from './tools.ts'

export const up: MigrationStep = async (db) => {
  await db.schema.alterTable('users').addColumn('address', 'text', (c) => c.notNull().defaultTo('')).execute()
  await db.schema.alterTable('users').addColumn('address_code', 'text', (c) => c.notNull().defaultTo('')).execute()
  await db.schema.createIndex('favourites_user_kind').on('favourites').columns(['user_id', 'kind', 'created_at']).execute()
}
