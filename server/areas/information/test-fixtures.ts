// Small fixtures for the information tests: two categories under one parent and posts in a few
// places.
import type { FastifyInstance } from 'fastify'
import { parseLocalTime } from '../../core/time.ts'
import { postWriter, type NewPost } from './post-writer.ts'

export const RENT = 1
export const WHOLE = 101
export const SHARED = 102
export const JOBS = 2

export async function seedCategories(app: FastifyInstance): Promise<void> {
  await app.db.insertInto('info_categories').values([
    { id: RENT, pid: 0, title: '房屋出租', img: '/upload/rent.png', recommend: 0, sort: 0 },
    { id: JOBS, pid: 0, title: '招聘', img: '/upload/jobs.png', recommend: 0, sort: 1 },
    { id: WHOLE, pid: RENT, title: '整租', img: '/upload/whole.png', recommend: 1, sort: 0 },
    { id: SHARED, pid: RENT, title: '合租', img: '/upload/shared.png', recommend: 0, sort: 1 },
  ]).execute()
}

/** A post (approved unless said otherwise); `create_time` as a wall-clock text of the app's zone. */
export function addPost(app: FastifyInstance, post: Partial<Omit<NewPost, 'create_time'>> & { user_id: number; create_time?: string }): Promise<number> {
  const { create_time, ...rest } = post
  return postWriter(app.db).create({
    cid: WHOLE, title: '整租一室一厅', city: { title: '深圳市' }, audit_status: 1, ...rest,
    create_time: create_time ? parseLocalTime(create_time) : undefined,
  })
}
