// Seed of the circle: four more topics (ten in all), a few hundred posts over the seeded cities
// with drawn pictures, a few video posts with short generated videos (the home area's video
// posts get one too), comments with replies (some with more than four, some answering a reply),
// likes of posts and comments, and follows between the seeded users. Comments and likes go to
// approved posts only, as the app lets them; every like and follow count is counted from its rows.
import { LIKE_KIND, REVIEW_STATE } from '../../../../contract/kinds.ts'
import type { Db } from '../../../db/database.ts'
import type { SeedStep } from '../../../seed/seed-context.ts'
import { SEED_CITIES } from '../../../seed/seed-cities.ts'
import { seedRandom, type SeedRandom } from '../../../seed/seed-random.ts'
import { placeOf } from '../../base/index.ts'
import { SNAPSHOT_QUERY } from '../../../../contract/video-cover.ts'
import { VIDEO_POST } from '../../../../contract/kinds.ts'
import { COMMENTS, MORE_TOPICS, REPLIES, TOPIC_TEXTS } from './circle-data.ts'
import { seedVideos } from './seed-videos.ts'

/**
 * The total includes the video posts: with these values the first 6 of the 300 are videos and the
 * other 294 have pictures.
 */
export const SEED_CIRCLE_POSTS = 300
export const SEED_VIDEO_POSTS = 6
const DAYS_BACK = 30
const HOUR_MS = 3_600_000
/**
 * Rows per insert statement, which bounds the values bound at once: 200 likes of four columns make
 * 800.
 */
const BATCH = 200

/**
 * Splits the rows into consecutive statements, so 450 rows go in as 200, 200 and 50. An empty list
 * runs no statement, which spares callers a check. The batches share no transaction here, so a
 * failure midway leaves the earlier ones written.
 */
async function insertAll<T extends 'circle_post_images' | 'circle_comments' | 'likes' | 'follows'>(
  db: Db, table: T, rows: Parameters<ReturnType<Db['insertInto']>['values']>[0][],
): Promise<void> {
  for (let i = 0; i < rows.length; i += BATCH) await db.insertInto(table).values(rows.slice(i, i + BATCH) as never).execute()
}

/**
 * Replaces one-character placeholders such as {c} with the matching word; a placeholder without a
 * word stays in the text as it is.
 */
const fill = (text: string, words: Record<string, string>) => text.replace(/\{(\w)\}/g, (all, k: string) => words[k] ?? all)

/**
 * Adds only topics whose name is not there yet, so existing ones keep their id and place. New ones
 * follow the highest sort: after a last sort of 5 they get 6, 7 and so on, and the start value of
 * -1 makes an empty table begin at 0. The final read fetches the new ids.
 */
async function topicIds(db: Db): Promise<{ id: number; name: string }[]> {
  const existing = await db.selectFrom('topics').select(['id', 'name', 'sort']).orderBy('sort').execute()
  const known = new Set(existing.map((t) => t.name))
  const last = existing.reduce((m, t) => Math.max(m, t.sort), -1)
  const fresh = MORE_TOPICS.filter((name) => !known.has(name))
  if (fresh.length) await db.insertInto('topics').values(fresh.map((name, i) => ({ name, sort: last + 1 + i }))).execute()
  return db.selectFrom('topics').select(['id', 'name']).orderBy('sort').execute()
}

/**
 * What the later steps need of a post: created is the base for comment times, and approved decides
 * whether it may get comments and likes.
 */
interface SeededPost { id: number; user_id: number; created: number; approved: boolean }

/**
 * Posts go in one at a time because the pictures and the later comments and likes need their ids.
 * The draws share one random sequence, so adding, removing or moving a draw changes the data that
 * follows it.
 */
async function insertPosts(db: Db, rnd: SeedRandom, users: number[], picture: (n: number) => string, videos: string[], now: number): Promise<SeededPost[]> {
  const topics = await topicIds(db)
  const posts: SeededPost[] = []
  const images: { post_id: number; url: string; sort: number }[] = []
  for (let n = 0; n < SEED_CIRCLE_POSTS; n++) {
    const topic = rnd.pick(topics)
    // A topic without texts of its own borrows those of 求助问答.
    const texts = TOPIC_TEXTS[topic.name] ?? TOPIC_TEXTS.求助问答
    const city = rnd.weighted(SEED_CITIES)
    const words = { d: rnd.pick(city.districts), c: city.title }
    const video = n < SEED_VIDEO_POSTS ? videos[n % videos.length] : ''
    // A picture post draws at least one picture, so pictures[0] exists as its cover.
    const pictures = video ? [] : Array.from({ length: rnd.int(1, 6) }, () => picture(rnd.int(0, 39)))
    // A draw of 0.5 puts the post 15 days before now.
    const created = now - Math.floor(rnd.next() * DAYS_BACK * 24 * HOUR_MS)
    const user_id = rnd.pick(users)
    const approved = rnd.chance(0.93)
    // A video post's cover is its video URL with the snapshot query, a picture post's its first
    // picture. The province is derived from the city's title and stays empty when no place is
    // found. Posts that miss approval are split between pending and rejected, so both states occur
    // in the data.
    const row = await db.insertInto('circle_posts').values({
      topic_id: topic.id,
      user_id,
      title: fill(rnd.pick(texts.titles), words),
      content: rnd.some(texts.contents, rnd.int(1, texts.contents.length)).join('\n'),
      thumb: video ? video + SNAPSHOT_QUERY : pictures[0],
      type: video ? VIDEO_POST : 0,
      video,
      city: city.title,
      province: placeOf({ title: city.title })?.province ?? '',
      audit_status: approved ? REVIEW_STATE.circlePost.approved : rnd.pick([REVIEW_STATE.circlePost.pending, REVIEW_STATE.circlePost.rejected]),
      create_time: created,
    }).returning('id').executeTakeFirstOrThrow()
    // The array index becomes the sort, so the cover is picture 0.
    pictures.forEach((url, sort) => images.push({ post_id: row.id, url, sort }))
    posts.push({ id: row.id, user_id, created, approved })
  }
  await insertAll(db, 'circle_post_images', images)
  return posts
}

/**
 * Returns the ids of comments and replies together, so that both can receive likes.
 */
async function insertComments(db: Db, rnd: SeedRandom, users: number[], posts: SeededPost[]): Promise<number[]> {
  const ids: number[] = []
  // A top-level comment passes 0 for pid and toUser; a reply passes the id of its top-level
  // comment and the user it answers.
  const add = async (post: SeededPost, pid: number, user: number, toUser: number, content: string, at: number) => {
    const row = await db.insertInto('circle_comments').values({
      post_id: post.id, pid, user_id: user, to_user_id: toUser, content, create_time: at,
    }).returning('id').executeTakeFirstOrThrow()
    ids.push(row.id)
    return row.id
  }
  for (const post of posts.filter((p) => p.approved)) {
    if (!rnd.chance(0.6)) continue
    for (let c = rnd.int(1, 8); c > 0; c--) {
      const writer = rnd.pick(users)
      let at = post.created + rnd.int(1, 48) * HOUR_MS
      const comment = await add(post, 0, writer, 0, rnd.pick(COMMENTS), at)
      const repliers: number[] = []
      for (let r = rnd.chance(0.3) ? rnd.int(1, 7) : 0; r > 0; r--) {
        const replier = rnd.pick(users)
        // Some replies answer an earlier reply instead of the comment.
        const toUser = repliers.length && rnd.chance(0.4) ? rnd.pick(repliers) : writer
        // The time accumulates over the replies, so each is later than the one before: after a
        // comment at 10:00, draws of 30 and 45 give 10:30 and 11:15. The pid stays the top-level
        // comment even when a reply answers another reply, which keeps threads one level deep.
        at += rnd.int(1, 120) * 60_000
        await add(post, comment, replier, toUser, rnd.pick(REPLIES), at)
        // Added only after the addressee was drawn. The list is empty for the first reply, which
        // therefore goes to the comment's writer.
        repliers.push(replier)
      }
    }
  }
  return ids
}

async function insertLikesAndFollows(db: Db, rnd: SeedRandom, users: number[], posts: SeededPost[], comments: number[], now: number): Promise<void> {
  const approved = posts.filter((p) => p.approved)
  const likes = new Map<string, { user_id: number; kind: number; item_id: number; created_at: number }>()
  // The key keeps one like per user, kind and item. The kind belongs in it because posts and
  // comments are numbered separately: user 3 may like post 5 ("3:1:5") and comment 5 ("3:2:5").
  const like = (user: number, kind: number, item: number) => likes.set(`${user}:${kind}:${item}`, { user_id: user, kind, item_id: item, created_at: now })
  for (const user of users) {
    for (const post of rnd.some(approved, rnd.int(5, 25))) like(user, LIKE_KIND.post, post.id)
    // The comments need no filter, since insertComments wrote them under approved posts only.
    for (const comment of rnd.some(comments, rnd.int(0, 10))) like(user, LIKE_KIND.comment, comment)
  }
  await insertAll(db, 'likes', [...likes.values()])
  // Has to run after the like rows are in, because it counts them from the table.
  await countLikes(db)

  const follows: { follower_id: number; followed_id: number; created_at: number }[] = []
  for (const user of users) {
    // The user is taken out of the candidates first, as the app refuses following oneself.
    for (const other of rnd.some(users.filter((u) => u !== user), rnd.int(2, 8))) {
      follows.push({ follower_id: user, followed_id: other, created_at: now - rnd.int(1, 500) * HOUR_MS })
    }
  }
  // Oldest first, so that the generated ids rise with the time of the follow.
  follows.sort((a, b) => a.created_at - b.created_at)
  await insertAll(db, 'follows', follows)
  for (const user of users) {
    // Rows where the user is followed_id are the user's fans; rows where the user is follower_id
    // are those the user follows.
    const count = async (column: 'follower_id' | 'followed_id') =>
      Number((await db.selectFrom('follows').select((eb) => eb.fn.countAll().as('n')).where(column, '=', user).executeTakeFirstOrThrow()).n)
    await db.updateTable('users').set({ fans: await count('followed_id'), follow: await count('follower_id') }).where('id', '=', user).execute()
  }
}

/** Every post's and comment's like count is the number of its like rows (those of earlier steps too). */
async function countLikes(db: Db): Promise<void> {
  // Recomputed for the whole table rather than added to, so running it again gives the same
  // result, and a post without likes gets 0.
  await db.updateTable('circle_posts').set((eb) => ({
    like_num: eb.selectFrom('likes as l').select(eb.fn.countAll<number>().as('n'))
      .where('l.kind', '=', LIKE_KIND.post).whereRef('l.item_id', '=', 'circle_posts.id'),
  })).execute()
  await db.updateTable('circle_comments').set((eb) => ({
    praise_num: eb.selectFrom('likes as l').select(eb.fn.countAll<number>().as('n'))
      .where('l.kind', '=', LIKE_KIND.comment).whereRef('l.item_id', '=', 'circle_comments.id'),
  })).execute()
}

/** The picture posts seeded before this step (the home strips' own) have only a title and a cover:
 *  they get a text of their topic and their cover as their one picture, as a published post has. */
async function completeEarlierPosts(db: Db, rnd: SeedRandom): Promise<void> {
  // Posts from insertPosts don't match, as they already have text and pictures. The order by id
  // keeps the random texts assigned to the same posts from run to run.
  const bare = await db.selectFrom('circle_posts as p').innerJoin('topics as t', 't.id', 'p.topic_id')
    .select(['p.id', 'p.thumb', 't.name']).where('p.type', '!=', VIDEO_POST).where('p.content', '=', '')
    .where((eb) => eb.not(eb.exists(eb.selectFrom('circle_post_images as i').select('i.id').whereRef('i.post_id', '=', 'p.id'))))
    .orderBy('p.id').execute()
  for (const post of bare) {
    const texts = TOPIC_TEXTS[post.name] ?? TOPIC_TEXTS.求助问答
    const content = rnd.some(texts.contents, rnd.int(1, texts.contents.length)).join('\n')
    await db.updateTable('circle_posts').set({ content }).where('id', '=', post.id).execute()
  }
  // A post without a cover still got its text above, but there is no picture to add for it.
  const pictured = bare.filter((p) => p.thumb)
  await insertAll(db, 'circle_post_images', pictured.map((p) => ({ post_id: p.id, url: p.thumb, sort: 0 })))
}

export const seedCircle: SeedStep = {
  name: 'circle',
  async run({ db, uploadDir, picture, now: clock }) {
    // Users are drawn by their position in this list, so a fixed order is part of keeping the seed
    // repeatable.
    const users = (await db.selectFrom('users').select('id').orderBy('id').execute()).map((u) => u.id)
    // Without users there is nobody to write or like, so the step ends before it adds topics or
    // videos.
    if (!users.length) return
    // A fixed start value makes the draws the same in each run; the times still move with the
    // clock.
    const rnd = seedRandom(20241124)
    const videos = seedVideos(uploadDir, SEED_VIDEO_POSTS)
    // Read once, so that the times are all measured from the same moment.
    const now = clock()
    const posts = await insertPosts(db, rnd, users, (n) => picture('photo', n), videos, now)
    // The video posts seeded before this step get a video too, with its cover as their picture.
    const earlier = await db.selectFrom('circle_posts').select('id').where('type', '=', VIDEO_POST).where('video', '=', '').execute()
    // The videos are handed out in turn and start again at the first when there are more posts
    // than videos.
    for (const [i, { id }] of earlier.entries()) {
      const video = videos[i % videos.length]
      await db.updateTable('circle_posts').set({ video, thumb: video + SNAPSHOT_QUERY }).where('id', '=', id).execute()
    }
    await completeEarlierPosts(db, rnd)
    // Comments need the post ids, and likes need both posts and comments, which fixes this order.
    // posts holds only those inserted by this step, so earlier posts get no new comments or likes
    // here.
    const comments = await insertComments(db, rnd, users, posts)
    await insertLikesAndFollows(db, rnd, users, posts, comments, now)
  },
}
