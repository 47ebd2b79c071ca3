// Counters that count rows become the number of those rows: the likes of circle posts and of
// comments, the sign-ups of activities, and the users' favourites, fans and follows. Earlier
// seeds wrote such counters as figures of their own, beside far fewer rows (or none).
import type { Kysely } from 'kysely'
import type { MigrationStep } from './tools.ts'

interface Tables {
  circle_posts: { id: number; like_num: number }
  circle_comments: { id: number; praise_num: number }
  likes: { kind: number; item_id: number }
  activities: { id: number; applyNum: number }
  activity_signups: { activity_id: number }
  users: { id: number; collection: number; fans: number; follow: number }
  favourites: { user_id: number }
  follows: { follower_id: number; followed_id: number }
}

/** The like kinds as they were stored when this step was written: 1 a post, 2 a comment. */
const POST_LIKE = 1
const COMMENT_LIKE = 2

export const up: MigrationStep = async (unknownDb) => {
  const db = unknownDb as Kysely<Tables>
  await db.updateTable('circle_posts').set((eb) => ({
    like_num: eb.selectFrom('likes').select(eb.fn.countAll<number>().as('n')).where('kind', '=', POST_LIKE).whereRef('item_id', '=', 'circle_posts.id'),
  })).execute()
  await db.updateTable('circle_comments').set((eb) => ({
    praise_num: eb.selectFrom('likes').select(eb.fn.countAll<number>().as('n')).where('kind', '=', COMMENT_LIKE).whereRef('item_id', '=', 'circle_comments.id'),
  })).execute()
  await db.updateTable('activities').set((eb) => ({
    applyNum: eb.selectFrom('activity_signups').select(eb.fn.countAll<number>().as('n')).whereRef('activity_id', '=', 'activities.id'),
  })).execute()
  await db.updateTable('users').set((eb) => ({
    collection: eb.selectFrom('favourites').select(eb.fn.countAll<number>().as('n')).whereRef('user_id', '=', 'users.id'),
    fans: eb.selectFrom('follows').select(eb.fn.countAll<number>().as('n')).whereRef('followed_id', '=', 'users.id'),
    follow: eb.selectFrom('follows').select(eb.fn.countAll<number>().as('n')).whereRef('follower_id', '=', 'users.id'),
  })).execute()
}
