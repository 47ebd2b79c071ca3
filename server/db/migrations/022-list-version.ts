// A counter that every change of what the post lists hold or how they order it moves on: a
// post written, removed, or changed in a column the lists filter or order by (review state,
// category, author, place, text, pin, views, likes, time), or a category moved. Every server
// process on the database reads it, so an order kept in memory is known to be current without
// reading the list again (core/kept-orders.ts). The database moves it itself (triggers), so no
// writer can forget to. One counter for all lists: a transaction changing several kinds of posts
// takes one lock, never two in changing order. On PostgreSQL it moves at commit, so the lock is
// held for no more than the commit.
import { sql } from 'kysely'
import type { MigrationStep } from './tools.ts'

/** The columns of each table whose change can change a list. */
const WATCHED: Record<string, string[]> = {
  info_posts: ['audit_status', 'cid', 'user_id', 'city', 'province', 'title', 'body', 'is_top', 'browse', 'create_time'],
  circle_posts: ['audit_status', 'topic_id', 'user_id', 'city', 'province', 'title', 'content', 'like_num', 'create_time'],
  info_categories: ['id', 'pid'],
}

export const up: MigrationStep = async (db, { engine }) => {
  await db.schema.createTable('list_version')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('version', 'bigint', (c) => c.notNull())
    .execute()
  await sql`insert into list_version (id, version) values (1, 0)`.execute(db)
  if (engine === 'postgres') {
    await sql`create function move_list_version() returns trigger language plpgsql as $$
      begin update list_version set version = version + 1 where id = 1; return null; end $$`.execute(db)
  }
  for (const [table, columns] of Object.entries(WATCHED)) {
    const of = sql.raw(columns.join(', '))
    if (engine === 'postgres') {
      await sql`create constraint trigger ${sql.raw(`${table}_list_version`)} after insert or delete or update of ${of} on ${sql.table(table)}
        deferrable initially deferred for each row execute function move_list_version()`.execute(db)
      continue
    }
    for (const [name, event] of [['insert', sql`insert`], ['delete', sql`delete`], ['update', sql`update of ${of}`]] as const) {
      await sql`create trigger ${sql.raw(`${table}_list_version_${name}`)} after ${event} on ${sql.table(table)}
        begin update list_version set version = version + 1 where id = 1; end`.execute(db)
    }
  }
}
