// Publishing and its review: what a sign-up holds beside its user (the form's fields and
// pictures), the reason a refused circle post is given, what staff did with a report, the
// staff console's sessions and a record of every review decision.
import type { MigrationStep } from './tools.ts'
import { TIME } from './tools.ts'

export const up: MigrationStep = async (db, t) => {
  for (const column of ['name', 'phone', 'weixin', 'content']) {
    await db.schema.alterTable('activity_signups').addColumn(column, 'text', (c) => c.notNull().defaultTo('')).execute()
  }
  // The pictures' addresses as a JSON list.
  await db.schema.alterTable('activity_signups').addColumn('images', 'text', (c) => c.notNull().defaultTo('[]')).execute()

  await db.schema.alterTable('circle_posts').addColumn('reason', 'text', (c) => c.notNull().defaultTo('')).execute()

  // note: what staff told the reporter; handled_by: the staff account; both set with the status.
  await db.schema.alterTable('reports').addColumn('note', 'text', (c) => c.notNull().defaultTo('')).execute()
  await db.schema.alterTable('reports').addColumn('handled_by', 'integer').execute()
  await db.schema.alterTable('reports').addColumn('handled_at', TIME).execute()
  await db.schema.createIndex('reports_status').on('reports').columns(['status', 'id']).execute()

  // A staff console session: only the token's hash is kept, with the CSRF token of the session.
  await t.id(db.schema.createTable('staff_sessions'))
    .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('csrf', 'text', (c) => c.notNull())
    .addColumn('created_at', TIME, (c) => c.notNull())
    .addColumn('expires_at', TIME, (c) => c.notNull())
    .execute()

  // kind: 'information', 'circlePost' or 'activity'; decision: 'approve' or 'refuse'.
  await t.id(db.schema.createTable('review_decisions'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('item_id', 'integer', (c) => c.notNull())
    .addColumn('staff_id', 'integer', (c) => c.notNull())
    .addColumn('decision', 'text', (c) => c.notNull())
    .addColumn('reason', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', TIME, (c) => c.notNull())
    .execute()
  await db.schema.createIndex('review_decisions_item').on('review_decisions').columns(['kind', 'item_id', 'id']).execute()

  // The review queues read by state, oldest first.
  await db.schema.createIndex('info_posts_review').on('info_posts').columns(['audit_status', 'id']).execute()
  await db.schema.createIndex('circle_posts_review').on('circle_posts').columns(['audit_status', 'id']).execute()
  await db.schema.createIndex('activities_review').on('activities').columns(['audit_status', 'id']).execute()
}
