// Activities in full: their categories, start and end, place, views, pictures, and who signed up.
import type { MigrationStep } from './tools.ts'
import { TIME } from './tools.ts'

export const up: MigrationStep = async (db, t) => {
  await t.id(db.schema.createTable('activity_categories'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  // sat_time, end_time: start and end instants (0 when not given); activity_addr: the place as
  // the publisher chose it ("广东省-深圳市"); browse: views of the detail.
  await db.schema.alterTable('activities').addColumn('sat_time', TIME, (c) => c.notNull().defaultTo(0)).execute()
  await db.schema.alterTable('activities').addColumn('end_time', TIME, (c) => c.notNull().defaultTo(0)).execute()
  await db.schema.alterTable('activities').addColumn('activity_addr', 'text', (c) => c.notNull().defaultTo('')).execute()
  await db.schema.alterTable('activities').addColumn('browse', 'integer', (c) => c.notNull().defaultTo(0)).execute()
  await db.schema.createIndex('activities_category').on('activities').columns(['category_id', 'audit_status']).execute()

  await t.id(db.schema.createTable('activity_images'))
    .addColumn('activity_id', 'integer', (c) => c.notNull().references('activities.id').onDelete('cascade'))
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema.createIndex('activity_images_activity').on('activity_images').columns(['activity_id', 'sort']).execute()

  // One row per user signed up for an activity; the activity's applyNum counts them.
  await t.id(db.schema.createTable('activity_signups'))
    .addColumn('activity_id', 'integer', (c) => c.notNull().references('activities.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', TIME, (c) => c.notNull())
    .addUniqueConstraint('activity_signups_pair', ['activity_id', 'user_id'])
    .execute()
  await db.schema.createIndex('activity_signups_user').on('activity_signups').columns(['user_id', 'id']).execute()
}
