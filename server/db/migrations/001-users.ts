// Users and their sign-in sessions. Other areas add their own columns and tables in later steps.
import type { MigrationStep } from './tools.ts'
import { TIME } from './tools.ts'

export const up: MigrationStep = async (db, t) => {
  await t.id(db.schema.createTable('users'))
    .addColumn('user_nickname', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('user_desc', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('head_img', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('mobile', 'text', (c) => c.unique())
    .addColumn('sex', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('fans', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('follow', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('collection', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', TIME, (c) => c.notNull())
    .addColumn('updated_at', TIME, (c) => c.notNull())
    .execute()

  // A session is known only by the SHA-256 hash of its token; ended_at marks a sign-out.
  await t.id(db.schema.createTable('sessions'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', TIME, (c) => c.notNull())
    .addColumn('expires_at', TIME, (c) => c.notNull())
    .addColumn('ended_at', TIME)
    .execute()
  await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute()

  // Seed steps already run, by name, so each runs once per database.
  await db.schema.createTable('seeds')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('run_at', TIME, (c) => c.notNull())
    .execute()
}
