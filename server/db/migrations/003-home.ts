// Home: the banners, the switches of the home answer and the recommended search words, with the
// first columns of activities, circle topics and circle posts for the home strips (the areas of
// activities and of the circle add their columns and tables in later steps).
import type { MigrationStep } from './tools.ts'
import { TIME } from './tools.ts'

export const up: MigrationStep = async (db, t) => {
  // typeid: where the banner stands (2 the home carousel). A banner for everywhere has neither
  // province nor city, one for a region only the province, one for a city both.
  await t.id(db.schema.createTable('banners'))
    .addColumn('typeid', 'integer', (c) => c.notNull().defaultTo(2))
    .addColumn('province', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('city', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('thumb', 'text', (c) => c.notNull())
    .addColumn('href', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('enabled', 'integer', (c) => c.notNull().defaultTo(1))
    .execute()
  await db.schema.createIndex('banners_list').on('banners').columns(['typeid', 'enabled', 'sort']).execute()

  // Named on/off values the server hands the client (onOff of the home answer).
  await db.schema.createTable('app_switches')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  await t.id(db.schema.createTable('search_words'))
    .addColumn('word', 'text', (c) => c.notNull().unique())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('enabled', 'integer', (c) => c.notNull().defaultTo(1))
    .execute()

  // audit_status: 0 under review, 1 approved, 2 refused; only approved activities are listed.
  // province is the region of city, so a region filter finds the activities of all its cities.
  await t.id(db.schema.createTable('activities'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('category_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('city', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('province', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('activity_time', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('number_participants', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('applyNum', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_top', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('audit_status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('reason', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('create_time', TIME, (c) => c.notNull())
    .execute()
  await db.schema.createIndex('activities_list').on('activities').columns(['audit_status', 'is_top', 'create_time']).execute()
  await db.schema.createIndex('activities_place').on('activities').columns(['province', 'city']).execute()
  await db.schema.createIndex('activities_user').on('activities').column('user_id').execute()

  // The topics of the circle feed's tabs.
  await t.id(db.schema.createTable('topics'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  // type: 1 video post, any other value a picture post; thumb is the cover picture.
  await t.id(db.schema.createTable('circle_posts'))
    .addColumn('topic_id', 'integer', (c) => c.notNull().references('topics.id'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('thumb', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('like_num', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('city', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('province', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('audit_status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('create_time', TIME, (c) => c.notNull())
    .execute()
  await db.schema.createIndex('circle_posts_list').on('circle_posts').columns(['audit_status', 'like_num']).execute()
  await db.schema.createIndex('circle_posts_topic').on('circle_posts').column('topic_id').execute()
  await db.schema.createIndex('circle_posts_place').on('circle_posts').columns(['province', 'city']).execute()
  await db.schema.createIndex('circle_posts_user').on('circle_posts').column('user_id').execute()
}
