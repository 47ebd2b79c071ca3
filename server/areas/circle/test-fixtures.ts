// Small fixtures for the circle and activity tests: topics, posts, comments, activity categories
// and activities, written straight to the tables.
import type { FastifyInstance } from 'fastify'
import { placeOf } from '../information/places.ts'
import { APPROVED } from './kinds.ts'

export async function addTopic(app: FastifyInstance, name: string, sort = 0): Promise<number> {
  return (await app.db.insertInto('topics').values({ name, sort }).returning('id').executeTakeFirstOrThrow()).id
}

/**
 * `addCirclePost` fills in what is left out: approved, one image, one hour old, no likes. `type`
 * and `video` are independent here, so a video post needs both set.
 */
export interface PostFields {
  user_id: number
  topic_id: number
  title?: string
  content?: string
  city?: string
  like_num?: number
  audit_status?: number
  type?: number
  video?: string
  /** Hours before now. */
  ageHours?: number
  images?: string[]
}

/**
 * The first image doubles as the thumb. The province is looked up from the city and falls back to
 * the city's own name when `placeOf` finds none.
 */
export async function addCirclePost(app: FastifyInstance, f: PostFields): Promise<number> {
  const city = f.city ?? '深圳市'
  const images = f.images ?? ['/upload/p1.png']
  const { id } = await app.db.insertInto('circle_posts').values({
    topic_id: f.topic_id, user_id: f.user_id, title: f.title ?? '帖子', content: f.content ?? '',
    thumb: images[0] ?? '', type: f.type ?? 0, video: f.video ?? '', like_num: f.like_num ?? 0, city,
    province: placeOf({ title: city })?.province ?? city, audit_status: f.audit_status ?? APPROVED,
    create_time: Date.now() - (f.ageHours ?? 1) * 3_600_000,
  }).returning('id').executeTakeFirstOrThrow()
  // An empty `images` list must skip this insert, which needs at least one row; the post then has
  // no image rows.
  if (images.length) await app.db.insertInto('circle_post_images').values(images.map((url, sort) => ({ post_id: id, url, sort }))).execute()
  return id
}

export async function addActivityCategory(app: FastifyInstance, name: string, sort = 0): Promise<number> {
  return (await app.db.insertInto('activity_categories').values({ name, sort }).returning('id').executeTakeFirstOrThrow()).id
}

/**
 * `applyNum` only sets the stored count: no sign-up rows are written to match it.
 */
export interface ActivityFields {
  user_id: number
  category_id?: number
  title?: string
  content?: string
  city?: string
  is_top?: number
  audit_status?: number
  number_participants?: number
  applyNum?: number
  /** Hours from now to the start and to the end (negative: past). */
  startsIn?: number
  endsIn?: number
  ageHours?: number
}

/**
 * Start and end default separately, to 24 and 27 hours from now. With `startsIn: -5` alone the
 * activity is under way, since it still ends in 27 hours; a past one needs a negative `endsIn`
 * too, and a start later than 27 hours needs its own `endsIn`.
 */
export async function addActivity(app: FastifyInstance, f: ActivityFields): Promise<number> {
  const city = f.city ?? '深圳市'
  const now = Date.now()
  const province = placeOf({ title: city })?.province ?? city
  return (await app.db.insertInto('activities').values({
    user_id: f.user_id, category_id: f.category_id ?? 0, title: f.title ?? '活动', content: f.content ?? '介绍',
    image: '/upload/a1.png', city, province, activity_addr: `${province}-${city}`,
    sat_time: now + (f.startsIn ?? 24) * 3_600_000, end_time: now + (f.endsIn ?? 27) * 3_600_000,
    number_participants: f.number_participants ?? 20, applyNum: f.applyNum ?? 0, is_top: f.is_top ?? 0,
    audit_status: f.audit_status ?? APPROVED, create_time: now - (f.ageHours ?? 1) * 3_600_000,
  }).returning('id').executeTakeFirstOrThrow()).id
}
