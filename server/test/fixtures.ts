// Small fixtures for the server tests, written straight to the tables of each area: information
// categories and posts, circle topics and posts, activity categories and activities. Items are
// approved unless a test says otherwise (in the review states of their kind).
import type { FastifyInstance } from 'fastify'
import { REVIEW_STATE } from '../../contract/kinds.ts'
import { placeOf } from '../areas/base/index.ts'
import { postWriter, type NewPost } from '../areas/information/index.ts'
import { parseLocalTime } from '../core/time.ts'

const HOUR_MS = 3_600_000
/**
 * A city that placeOf does not resolve to a province is stored under its own name as the province.
 */
const regionOf = (city: string) => placeOf({ title: city })?.province ?? city

/**
 * Fixed ids, so a test can name a category without looking it up; WHOLE and SHARED are the
 * children of RENT, and JOBS has none.
 */
export const RENT = 1
export const WHOLE = 101
export const SHARED = 102
export const JOBS = 2

/** Two top-level information categories, the first with two sub-categories. */
export async function seedCategories(app: FastifyInstance): Promise<void> {
  await app.db.insertInto('info_categories').values([
    { id: RENT, pid: 0, title: '房屋出租', img: '/upload/rent.png', recommend: 0, sort: 0 },
    { id: JOBS, pid: 0, title: '招聘', img: '/upload/jobs.png', recommend: 0, sort: 1 },
    { id: WHOLE, pid: RENT, title: '整租', img: '/upload/whole.png', recommend: 1, sort: 0 },
    { id: SHARED, pid: RENT, title: '合租', img: '/upload/shared.png', recommend: 0, sort: 1 },
  ]).execute()
}

/** An information post; `create_time` as a wall-clock text of the app's zone. */
export function addPost(app: FastifyInstance, post: Partial<Omit<NewPost, 'create_time'>> & { user_id: number; create_time?: string }): Promise<number> {
  // The text is taken out of the rest so that only its parsed time reaches the writer. The rest is
  // spread after the defaults, so a field passed as undefined still replaces its default.
  const { create_time, ...rest } = post
  return postWriter(app.db, app.now).create({
    cid: WHOLE, title: '整租一室一厅', city: { title: '深圳市' }, audit_status: REVIEW_STATE.information.approved, ...rest,
    create_time: create_time ? parseLocalTime(create_time) : undefined,
  })
}

export async function addTopic(app: FastifyInstance, name: string, sort = 0): Promise<number> {
  return (await app.db.insertInto('topics').values({ name, sort }).returning('id').executeTakeFirstOrThrow()).id
}

/**
 * Only the author and the topic are required; addCirclePost fills in the other fields, giving an
 * approved post in 深圳市 created one hour ago with one picture.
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

export async function addCirclePost(app: FastifyInstance, f: PostFields): Promise<number> {
  const city = f.city ?? '深圳市'
  // Only a missing list gets the default picture. An empty list is kept and makes a post with an
  // empty thumb and no image rows.
  const images = f.images ?? ['/upload/p1.png']
  const { id } = await app.db.insertInto('circle_posts').values({
    topic_id: f.topic_id, user_id: f.user_id, title: f.title ?? '帖子', content: f.content ?? '',
    thumb: images[0] ?? '', type: f.type ?? 0, video: f.video ?? '', like_num: f.like_num ?? 0, city,
    province: regionOf(city), audit_status: f.audit_status ?? REVIEW_STATE.circlePost.approved,
    create_time: app.now() - (f.ageHours ?? 1) * HOUR_MS,
  }).returning('id').executeTakeFirstOrThrow()
  // The post goes in first because each image row needs its id. The index becomes the sort value,
  // so two urls get 0 and 1, and the first is also the thumb. An empty list skips the insert,
  // which needs at least one row.
  if (images.length) await app.db.insertInto('circle_post_images').values(images.map((url, sort) => ({ post_id: id, url, sort }))).execute()
  return id
}

export async function addActivityCategory(app: FastifyInstance, name: string, sort = 0): Promise<number> {
  return (await app.db.insertInto('activity_categories').values({ name, sort }).returning('id').executeTakeFirstOrThrow()).id
}

export interface ActivityFields {
  user_id: number
  category_id?: number
  title?: string
  content?: string
  city?: string
  is_top?: number
  audit_status?: number
  number_participants?: number
  /**
   * Stored on the activity row as given; no sign-up rows are added to match it.
   */
  applyNum?: number
  /** Hours from now to the start and to the end (negative: past). */
  startsIn?: number
  /**
   * The end does not follow the start: each has its own default, 27 and 24 hours from now. Setting
   * startsIn to -5 alone gives an activity under way, while a start later than 27 hours needs its
   * own endsIn to keep the end after it.
   */
  endsIn?: number
  ageHours?: number
}

export async function addActivity(app: FastifyInstance, f: ActivityFields): Promise<number> {
  const city = f.city ?? '深圳市'
  // The clock is read once, so start, end and creation are whole offsets from the same moment;
  // with the defaults the activity lasts exactly 3 hours.
  const now = app.now()
  const province = regionOf(city)
  return (await app.db.insertInto('activities').values({
    user_id: f.user_id, category_id: f.category_id ?? 0, title: f.title ?? '活动', content: f.content ?? '介绍',
    image: '/upload/a1.png', city, province, activity_addr: `${province}-${city}`,
    sat_time: now + (f.startsIn ?? 24) * HOUR_MS, end_time: now + (f.endsIn ?? 27) * HOUR_MS,
    number_participants: f.number_participants ?? 20, applyNum: f.applyNum ?? 0, is_top: f.is_top ?? 0,
    audit_status: f.audit_status ?? REVIEW_STATE.activity.approved, create_time: now - (f.ageHours ?? 1) * HOUR_MS,
  }).returning('id').executeTakeFirstOrThrow()).id
}
