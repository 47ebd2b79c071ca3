// The circle in full: post texts, pictures and videos, comments with their replies, likes of
// posts and comments, and who follows whom.
import type { MigrationStep } from './tools.ts'
import { TIME } from './tools.ts'

export const up: MigrationStep = async (db, t) => {
  // content: the post's text; video: the address of a video post's file (type 1).
  await db.schema.alterTable('circle_posts').addColumn('content', 'text', (c) => c.notNull().defaultTo('')).execute()
  await db.schema.alterTable('circle_posts').addColumn('video', 'text', (c) => c.notNull().defaultTo('')).execute()
  await db.schema.createIndex('circle_posts_newest').on('circle_posts').columns(['audit_status', 'create_time']).execute()

  await t.id(db.schema.createTable('circle_post_images'))
    .addColumn('post_id', 'integer', (c) => c.notNull().references('circle_posts.id').onDelete('cascade'))
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema.createIndex('circle_post_images_post').on('circle_post_images').columns(['post_id', 'sort']).execute()

  // pid 0: a comment on the post; otherwise the comment a reply belongs to (replies are one
  // level deep). to_user_id: the person a reply answers (0 for a comment).
  await t.id(db.schema.createTable('circle_comments'))
    .addColumn('post_id', 'integer', (c) => c.notNull().references('circle_posts.id').onDelete('cascade'))
    .addColumn('pid', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('to_user_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('praise_num', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('create_time', TIME, (c) => c.notNull())
    .execute()
  await db.schema.createIndex('circle_comments_post').on('circle_comments').columns(['post_id', 'pid', 'id']).execute()

  // kind: 1 a circle post, 2 a comment or reply.
  await db.schema.createTable('likes')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addColumn('item_id', 'integer', (c) => c.notNull())
    .addColumn('created_at', TIME, (c) => c.notNull())
    .addPrimaryKeyConstraint('likes_pk', ['user_id', 'kind', 'item_id'])
    .execute()

  // follower_id follows followed_id; the users' fans and follow counts follow every change.
  await t.id(db.schema.createTable('follows'))
    .addColumn('follower_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('followed_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', TIME, (c) => c.notNull())
    .addUniqueConstraint('follows_pair', ['follower_id', 'followed_id'])
    .execute()
  await db.schema.createIndex('follows_followed').on('follows').columns(['followed_id', 'id']).execute()
}
