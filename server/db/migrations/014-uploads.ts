// Files users uploaded (pictures, videos, object-store pictures). A file stays unused until a
// published item refers to it (used_at); unused ones are removed a while after their upload.
import type { MigrationStep } from './tools.ts'
import { TIME } from './tools.ts'

export const up: MigrationStep = async (db, t) => {
  await t.id(db.schema.createTable('uploads'))
    .addColumn('owner', 'integer', (c) => c.notNull())
    .addColumn('path', 'text', (c) => c.notNull().unique())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('size', 'bigint', (c) => c.notNull())
    .addColumn('created_at', TIME, (c) => c.notNull())
    .addColumn('used_at', TIME)
    .execute()
  await db.schema.createIndex('uploads_unused').on('uploads').columns(['used_at', 'created_at']).execute()
}
