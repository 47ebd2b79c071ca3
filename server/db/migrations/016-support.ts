// Settings and support: the platform's columns (the about text is column 6) and the column of each
// article, feedback with its pictures and the platform's reply, the help centre's sections and
// answers, the service texts (phone, hours), account-deletion requests and the launch screen.
import type { MigrationStep } from './tools.ts'
import { TIME } from './tools.ts'

export const up: MigrationStep = async (db, t) => {
  await db.schema.createTable('columns')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('updated_at', TIME, (c) => c.notNull())
    .execute()
  // column_id 0: an article of no column (the agreements), listed in none.
  await db.schema.alterTable('articles').addColumn('column_id', 'integer', (c) => c.notNull().defaultTo(0)).execute()
  await db.schema.alterTable('articles').addColumn('summary', 'text', (c) => c.notNull().defaultTo('')).execute()
  await db.schema.createIndex('articles_column').on('articles').columns(['column_id', 'updated_at']).execute()

  await t.id(db.schema.createTable('feedback_types'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('enabled', 'integer', (c) => c.notNull().defaultTo(1))
    .execute()
  // type_title keeps the type's name as it was when the feedback was sent.
  // replay: the platform's reply ('' until answered), replied_by the staff login who wrote it.
  await t.id(db.schema.createTable('feedbacks'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('type_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('type_title', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('contact', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('replay', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('replied_by', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('replied_at', TIME)
    .addColumn('created_at', TIME, (c) => c.notNull())
    .execute()
  await db.schema.createIndex('feedbacks_by_user').on('feedbacks').columns(['user_id', 'created_at']).execute()
  await db.schema.createIndex('feedbacks_by_reply').on('feedbacks').columns(['replied_at', 'created_at']).execute()
  await db.schema.createTable('feedback_images')
    .addColumn('feedback_id', 'integer', (c) => c.notNull().references('feedbacks.id').onDelete('cascade'))
    .addColumn('sort', 'integer', (c) => c.notNull())
    .addColumn('path', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('feedback_images_pk', ['feedback_id', 'sort'])
    .execute()

  await t.id(db.schema.createTable('help_sections'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('enabled', 'integer', (c) => c.notNull().defaultTo(1))
    .execute()
  await t.id(db.schema.createTable('help_questions'))
    .addColumn('section_id', 'integer', (c) => c.notNull().references('help_sections.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('enabled', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', TIME, (c) => c.notNull())
    .execute()
  await db.schema.createIndex('help_questions_section').on('help_questions').columns(['section_id', 'sort']).execute()

  // Named texts of the support screens (customer_phone, worktime).
  await db.schema.createTable('support_texts')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull().defaultTo(''))
    .execute()

  // One request per user; status 0 pending, 1 carried out by the staff.
  await t.id(db.schema.createTable('account_deletions'))
    .addColumn('user_id', 'integer', (c) => c.notNull().unique().references('users.id').onDelete('cascade'))
    .addColumn('mobile', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', TIME, (c) => c.notNull())
    .addColumn('handled_at', TIME)
    .addColumn('handled_by', 'text', (c) => c.notNull().defaultTo(''))
    .execute()
  await db.schema.createIndex('account_deletions_pending').on('account_deletions').columns(['status', 'created_at']).execute()

  // launch_type 1 a picture carousel (its pictures in launch_page_images), 2 a video; the newest
  // enabled row is shown.
  await t.id(db.schema.createTable('launch_pages'))
    .addColumn('launch_type', 'integer', (c) => c.notNull())
    .addColumn('video', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('enabled', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', TIME, (c) => c.notNull())
    .execute()
  await db.schema.createTable('launch_page_images')
    .addColumn('launch_id', 'integer', (c) => c.notNull().references('launch_pages.id').onDelete('cascade'))
    .addColumn('sort', 'integer', (c) => c.notNull())
    .addColumn('thumb', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('launch_page_images_pk', ['launch_id', 'sort'])
    .execute()
}
