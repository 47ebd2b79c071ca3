/*
 * Builds a database as it stood just before step 010, stores posts and pictures in it, then runs
 * the remaining steps and reads the cover each post was given. The three posts stand for pictures
 * in a clear order, pictures tied on sort, and no picture at all.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, it, onTestFinished } from 'vitest'
import { testDatabase } from '../test/test-app.ts'
import { connectDatabase, migrate, schemaOf } from './database.ts'
import { migrationProvider, MIGRATIONS } from './migrations/index.ts'

it('fills the cover of posts written before it was kept on the post: the first picture by sort, then id', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'zomeri-db-'))
  const location = await testDatabase(dir)
  const db = connectDatabase(location)
  // Registered before the first migration, so a failure in any later line still cleans up. The
  // connection closes before the directory is removed, since a database file in it could still be
  // open.
  onTestFinished(async () => {
    await db.destroy()
    rmSync(dir, { recursive: true, force: true })
  })
  // Names compare as strings: '009-activities' is kept, while '010-post-cards' itself and all
  // after it are left out.
  const before = Object.fromEntries(Object.entries(MIGRATIONS).filter(([name]) => name < '010-post-cards'))
  await migrate(db, location.engine, migrationProvider(location.engine, before), schemaOf(location))
  const { id: user } = await db.insertInto('users').values({ created_at: 0, updated_at: 0 }).returning('id').executeTakeFirstOrThrow()
  await db.insertInto('info_categories').values({ id: 1, title: '房屋出租' }).execute()
  const post = async () => (await db.insertInto('info_posts').values({ cid: 1, user_id: user, title: '整租', create_time: 0, update_time: 0 })
    .returning('id').executeTakeFirstOrThrow()).id
  // The inserts run one after another, so the ids rise in this order and the expected rows below
  // can be listed by id.
  const [pictured, tied, bare] = [await post(), await post(), await post()]
  await db.insertInto('info_post_images').values([
    { post_id: pictured, url: '/upload/second.png', sort: 2 },
    { post_id: pictured, url: '/upload/first.png', sort: 1 },
    { post_id: tied, url: '/upload/earlier.png', sort: 0 },
    { post_id: tied, url: '/upload/later.png', sort: 0 },
  ]).execute()

  // With the full record the steps already applied are skipped, and 010 up to the newest run over
  // the stored rows.
  await migrate(db, location.engine, migrationProvider(location.engine), schemaOf(location))
  const covers = await db.selectFrom('info_posts').select(['id', 'cover']).orderBy('id').execute()
  expect(covers).toEqual([
    { id: pictured, cover: '/upload/first.png' },
    { id: tied, cover: '/upload/earlier.png' },
    { id: bare, cover: '' },
  ])
})
