// Information posts: categories in two levels, posts with their pictures, and what users do with
// them: favourites (of every kind), footprints, hidden items, blocked publishers and reports.
import type { MigrationStep } from './tools.ts'
import { TIME } from './tools.ts'

/**
 * Statements run one after another because a foreign key needs its target first: users comes from
 * step 001, info_categories precedes info_posts, and info_posts precedes its pictures and
 * footprints. Tables wrapped in t.id get their id column there; the others declare their own key.
 * favourites, hidden_items and reports hold item_id without a foreign key, since kind decides
 * which table it points into, so deleting an item does not cascade to their rows.
 */
export const up: MigrationStep = async (db, t) => {
  // Category ids are given by the seed (the client links to some of them).
  await db.schema.createTable('info_categories')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('pid', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('img', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('recommend', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  // Equality on pid followed by sort lets the children of one category be read already ordered.
  // pid has no foreign key, so its default 0 is accepted without a category of that id.
  await db.schema.createIndex('info_categories_pid').on('info_categories').columns(['pid', 'sort']).execute()

  // audit_status: 0 under review, 1 approved, 2 refused. Only approved posts are listed.
  // province is the region of city (a province-level name), so a region filter finds it.
  await t.id(db.schema.createTable('info_posts'))
    .addColumn('cid', 'integer', (c) => c.notNull().references('info_categories.id'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('price', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('mail', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('qq', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('weixin', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('city', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('city_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('province', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('tags', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('is_top', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('browse', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('audit_status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('reason', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('create_time', TIME, (c) => c.notNull())
    .addColumn('update_time', TIME, (c) => c.notNull())
    .execute()
  // With audit_status fixed at 1, walking this index backwards yields is_top 1 before 0, and the
  // newest create_time first within each. Step 010 drops the index by this name, so the name must
  // stay as it is.
  await db.schema.createIndex('info_posts_list').on('info_posts').columns(['audit_status', 'is_top', 'create_time']).execute()
  // Besides filtering by category, this helps the foreign key check when a category is deleted:
  // cid has no cascade, so a category still holding posts cannot go.
  await db.schema.createIndex('info_posts_cid').on('info_posts').column('cid').execute()
  // Finds one publisher's posts, also when deleting a user cascades to them.
  await db.schema.createIndex('info_posts_user').on('info_posts').column('user_id').execute()
  // province leads, so a filter on province alone can use the index as well as one on both
  // columns; a filter on city alone cannot seek in it.
  await db.schema.createIndex('info_posts_place').on('info_posts').columns(['province', 'city']).execute()

  // sort defaults to 0 and may repeat within a post, so order needs id as a tie-break. Step 010
  // picks the cover that way: of pictures (sort 0, id 7), (sort 0, id 5) and (sort 1, id 2), id 5
  // wins.
  await t.id(db.schema.createTable('info_post_images'))
    .addColumn('post_id', 'integer', (c) => c.notNull().references('info_posts.id').onDelete('cascade'))
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  // Step 010 looks up the first picture once per post, and this index keeps each lookup from
  // scanning the whole table.
  await db.schema.createIndex('info_post_images_post').on('info_post_images').columns(['post_id', 'sort']).execute()

  // kind: 1 information post, 2 circle post, 3 activity.
  await t.id(db.schema.createTable('favourites'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addColumn('item_id', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', TIME, (c) => c.notNull())
    .addUniqueConstraint('favourites_once', ['user_id', 'kind', 'item_id'])
    .execute()

  // One row per user, post and day; a later visit the same day moves visited_at.
  await t.id(db.schema.createTable('footprints'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('post_id', 'integer', (c) => c.notNull().references('info_posts.id').onDelete('cascade'))
    .addColumn('visit_date', 'text', (c) => c.notNull())
    .addColumn('visited_at', TIME, (c) => c.notNull())
    .addUniqueConstraint('footprints_once_a_day', ['user_id', 'post_id', 'visit_date'])
    .execute()
  // The unique constraint has post_id after user_id, so it cannot give a user's visits in time
  // order; this index can.
  await db.schema.createIndex('footprints_user').on('footprints').columns(['user_id', 'visited_at']).execute()

  // kind as in reports: 1 activity, 2 information post, 3 circle post.
  await db.schema.createTable('hidden_items')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addColumn('item_id', 'integer', (c) => c.notNull())
    .addColumn('created_at', TIME, (c) => c.notNull())
    .addPrimaryKeyConstraint('hidden_items_pk', ['user_id', 'kind', 'item_id'])
    .execute()

  // A block has a direction: (5, 9) and (9, 5) are separate rows, while a second (5, 9) violates
  // the primary key. Deleting either user removes the row.
  await db.schema.createTable('blocked_users')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('blocked_user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', TIME, (c) => c.notNull())
    .addPrimaryKeyConstraint('blocked_users_pk', ['user_id', 'blocked_user_id'])
    .execute()

  // Reports waiting for review (status 0), with the reported thing and the reporter's pictures.
  await t.id(db.schema.createTable('reports'))
    .addColumn('reporter_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addColumn('item_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('publisher_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('images', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('client_id', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', TIME, (c) => c.notNull())
    .execute()
}
