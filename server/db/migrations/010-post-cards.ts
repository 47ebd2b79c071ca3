// The list card of an information post read from its own row: the cover (its first picture)
// kept on the post by the post writer, and indexes that hold every column the list filters
// check, in the order of the pinned and the newest list, so the ordered ids of a list are read
// from the index alone.
import type { Kysely } from 'kysely'
import type { MigrationStep } from './tools.ts'

/** The filter columns the list's ids query checks, after its order columns. */
const FILTERED = ['id', 'cid', 'province', 'city', 'user_id']

export const up: MigrationStep = async (db) => {
  await db.schema.alterTable('info_posts').addColumn('cover', 'text', (c) => c.notNull().defaultTo('')).execute()
  const posts = db as Kysely<{ info_posts: { id: number; cover: string }; info_post_images: { post_id: number; url: string; sort: number; id: number } }>
  await posts.updateTable('info_posts').set((eb) => ({
    cover: eb.fn.coalesce(
      eb.selectFrom('info_post_images as i').select('i.url').whereRef('i.post_id', '=', 'info_posts.id').orderBy('i.sort').orderBy('i.id').limit(1),
      eb.val(''),
    ),
  })).execute()
  await db.schema.dropIndex('info_posts_list').execute()
  await db.schema.createIndex('info_posts_pinned').on('info_posts').columns(['audit_status', 'is_top', 'create_time', ...FILTERED]).execute()
  await db.schema.createIndex('info_posts_newest').on('info_posts').columns(['audit_status', 'create_time', ...FILTERED]).execute()
}
