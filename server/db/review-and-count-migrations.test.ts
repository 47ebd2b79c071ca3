/*
 * Checks two data-changing migrations on rows stored before them: the renumbering of review states
 * and the recount of stored counters. Each test stops the schema just before its step, writes rows
 * in the old form through the small insert helpers, runs the remaining steps and compares what the
 * tables then hold.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import { REVIEW_STATE } from '../../contract/kinds.ts'
import { testDatabase } from '../test/test-app.ts'
import { connectDatabase, migrate, schemaOf, type Db } from './database.ts'
import { migrationProvider, MIGRATIONS } from './migrations/index.ts'

/** A database migrated up to (not including) `step`, and a way to run the rest. */
async function migratedBefore(step: string) {
  const dir = mkdtempSync(join(tmpdir(), 'zomeri-db-'))
  const location = await testDatabase(dir)
  const db = connectDatabase(location)
  onTestFinished(async () => {
    await db.destroy()
    rmSync(dir, { recursive: true, force: true })
  })
  // The step itself is left out, because the comparison is strict: for '012-counts-from-rows' the
  // last step applied here is '011-review-states'.
  const before = Object.fromEntries(Object.entries(MIGRATIONS).filter(([name]) => name < step))
  await migrate(db, location.engine, migrationProvider(location.engine, before), schemaOf(location))
  // Runs every step still pending, not just the one under test, so the assertions see the data
  // after the newest migration too.
  const rest = () => migrate(db, location.engine, migrationProvider(location.engine), schemaOf(location))
  // Posts, activities and the other rows need an owner, and posts a topic, so both are made here.
  // These inserts run on the old schema and may name only columns that exist before the step.
  const user = (await db.insertInto('users').values({ created_at: 0, updated_at: 0 }).returning('id').executeTakeFirstOrThrow()).id
  const topic = (await db.insertInto('topics').values({ name: '话题' }).returning('id').executeTakeFirstOrThrow()).id
  return { db, rest, user, topic }
}

/**
 * audit_status and like_num are written as given, so a test can store a state in the old numbering
 * or a count that no rows back up.
 */
const post = async (db: Db, user: number, topic: number, audit_status: number, like_num = 0) => (await db.insertInto('circle_posts')
  .values({ topic_id: topic, user_id: user, title: '帖子', audit_status, like_num, create_time: 0 }).returning('id').executeTakeFirstOrThrow()).id
const activity = async (db: Db, user: number, audit_status: number, applyNum = 0) => (await db.insertInto('activities')
  .values({ user_id: user, title: '活动', audit_status, applyNum, create_time: 0 }).returning('id').executeTakeFirstOrThrow()).id

describe('migrations of stored data', () => {
  it('renumbers the review states of circle posts and activities stored in the numbering of information posts', async () => {
    const { db, rest, user, topic } = await migratedBefore('011-review-states')
    // Stored as 0 under review, 1 approved, 2 rejected; 7 was never a state.
    const stored = [0, 1, 2, 7]
    // Each value is stored once in each table, and the awaited inserts make the ids rise in the
    // order of stored. states() sorts by id, so its answers line up with that list by position.
    const posts = [], activities = []
    for (const value of stored) {
      posts.push(await post(db, user, topic, value))
      activities.push(await activity(db, user, value))
    }
    await rest()
    const states = async (table: 'circle_posts' | 'activities', ids: number[]) =>
      (await db.selectFrom(table).select(['id', 'audit_status']).where('id', 'in', ids).orderBy('id').execute()).map((r) => r.audit_status)
    const { circlePost: c, activity: a } = REVIEW_STATE
    // The stored 7 is expected to become pending, as 0 does, so an unknown state ends up waiting
    // for review rather than approved.
    expect(await states('circle_posts', posts)).toEqual([c.pending, c.approved, c.rejected, c.pending])
    expect(await states('activities', activities)).toEqual([a.pending, a.approved, a.rejected, a.pending])
  })

  it('sets every counter that counts rows to the number of its rows', async () => {
    const { db, rest, user, topic } = await migratedBefore('012-counts-from-rows')
    // This user starts with 40 and 9 in counters that the rows below bring to 1 each, while the
    // first user keeps the defaults.
    const other = (await db.insertInto('users').values({ created_at: 0, updated_at: 0, collection: 40, fans: 9 }).returning('id').executeTakeFirstOrThrow()).id
    const liked = await post(db, user, topic, 1, 240)
    const bare = await post(db, user, topic, 1, 17)
    // Posts and comments number their rows separately, so a comment can have the same id as a
    // post. The likes below therefore differ in kind, 1 for the post and 2 for the comment, and a
    // count by item_id alone could mix them.
    const { id: comment } = await db.insertInto('circle_comments').values({ post_id: liked, user_id: other, content: '好', praise_num: 30, create_time: 0 })
      .returning('id').executeTakeFirstOrThrow()
    await db.insertInto('likes').values([
      { user_id: user, kind: 1, item_id: liked, created_at: 0 },
      { user_id: other, kind: 1, item_id: liked, created_at: 0 },
      { user_id: user, kind: 2, item_id: comment, created_at: 0 },
    ]).execute()
    // One activity gets a sign-up and the other none, so 18 must fall to 1 and 5 to 0.
    const full = await activity(db, user, 1, 18)
    const empty = await activity(db, user, 1, 5)
    await db.insertInto('activity_signups').values({ activity_id: full, user_id: other, created_at: 0 }).execute()
    // Kind 2 in favourites points at a circle post here, whereas kind 2 in likes pointed at a
    // comment: the numbers belong to each table.
    await db.insertInto('favourites').values({ user_id: other, kind: 2, item_id: liked, created_at: 0 }).execute()
    await db.insertInto('follows').values({ follower_id: user, followed_id: other, created_at: 0 }).execute()

    await rest()
    const likes = await db.selectFrom('circle_posts').select(['id', 'like_num']).orderBy('id').execute()
    // 240 becomes 2 from the two likes of kind 1. The post without likes must drop from 17 to 0,
    // which an update touching only posts that have likes would miss.
    expect(likes).toEqual([{ id: liked, like_num: 2 }, { id: bare, like_num: 0 }])
    expect(await db.selectFrom('circle_comments').select('praise_num').execute()).toEqual([{ praise_num: 1 }])
    expect(await db.selectFrom('activities').select(['id', 'applyNum']).orderBy('id').execute()).toEqual([{ id: full, applyNum: 1 }, { id: empty, applyNum: 0 }])
    // The one follow row counts on both sides: as follow for the user who follows and as fans for
    // the one followed.
    expect(await db.selectFrom('users').select(['id', 'collection', 'fans', 'follow']).orderBy('id').execute()).toEqual([
      { id: user, collection: 0, fans: 0, follow: 1 },
      { id: other, collection: 1, fans: 1, follow: 0 },
    ])
  })
})
