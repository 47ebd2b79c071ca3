// The platform's staff, who review publications and reports in a staff console: one row per
// staff account, kept in step with the accounts the server's settings name (no account exists
// unless the settings give it; an account no longer named is disabled). Passwords are kept as
// salted hashes only.
import type { MigrationStep } from './tools.ts'
import { TIME } from './tools.ts'

export const up: MigrationStep = async (db, t) => {
  await t.id(db.schema.createTable('staff'))
    .addColumn('login', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('enabled', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', TIME, (c) => c.notNull())
    .addColumn('updated_at', TIME, (c) => c.notNull())
    .execute()
}
