// A counter that every change of a post list's rows moves on: a post or a category written,
// changed or removed, an author's name or picture changed (the circle's cards show them). Every
// server process on the database reads it, so an order or a page of cards kept in memory is known
// to be current without reading the list again (core/kept-orders.ts). The database moves it
// itself (triggers), so no writer can forget to. One counter for all lists: a transaction
// changing several kinds of rows takes one lock, never two in changing order; on PostgreSQL it
// moves at commit, so the lock is held for no more than the commit.
import { sql } from 'kysely'
import type { MigrationStep } from './tools.ts'

/** The tables the lists are made of, with the columns a list shows where it is not all of them. */
const WATCHED: [table: string, columns?: string[]][] = [
  ['info_posts'], ['info_categories'], ['circle_posts'], ['users', ['user_nickname', 'head_img']],
]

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
  for (const [table, columns] of WATCHED) {
    const update = columns ? `update of ${columns.join(', ')}` : 'update'
    if (engine === 'postgres') {
      await sql`create constraint trigger ${sql.raw(`${table}_list_version`)} after insert or delete or ${sql.raw(update)} on ${sql.table(table)}
        deferrable initially deferred for each row execute function move_list_version()`.execute(db)
      continue
    }
    for (const [name, event] of [['insert', 'insert'], ['delete', 'delete'], ['update', update]]) {
      await sql`create trigger ${sql.raw(`${table}_list_version_${name}`)} after ${sql.raw(event)} on ${sql.table(table)}
        begin update list_version set version = version + 1 where id = 1; end`.execute(db)
    }
  }
}
