// Small fixtures for the information tests: two categories under one parent, posts in a few
// places, and signed-in users.
import type { FastifyInstance } from 'fastify'
import { postWriter, type NewPost } from './post-writer.ts'

export const RENT = 1
export const WHOLE = 101
export const SHARED = 102
export const JOBS = 2

export function seedCategories(app: FastifyInstance): void {
  const insert = app.db.prepare('INSERT INTO info_categories (id, pid, title, img, recommend, sort) VALUES (?, ?, ?, ?, ?, ?)')
  insert.run(RENT, 0, '房屋出租', '/upload/rent.png', 0, 0)
  insert.run(JOBS, 0, '招聘', '/upload/jobs.png', 0, 1)
  insert.run(WHOLE, RENT, '整租', '/upload/whole.png', 1, 0)
  insert.run(SHARED, RENT, '合租', '/upload/shared.png', 0, 1)
}

/** A user with a live session. */
export function signedInUser(app: FastifyInstance, nickname: string) {
  const user = app.users.create({ user_nickname: nickname })
  return { id: user.id, token: app.sessions.createSession(user.id) }
}

export function addPost(app: FastifyInstance, post: Partial<NewPost> & { user_id: number }): number {
  return postWriter(app.db).create({ cid: WHOLE, title: '整租一室一厅', city: { title: '深圳市' }, audit_status: 1, ...post })
}
