// A view counts once per viewer (the user, or the client address of a guest), item and day, so
// repeating a request cannot pump a view count. Kept with the database counter (app.limits), so
// restarts and several processes agree.
//
//   if (await isNewView(app, `post:${post.id}`, user, request)) await posts.countView(post.id)
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { UserRow } from '../users/user-repository.ts'

const DAY_MS = 86_400_000

export async function isNewView(app: FastifyInstance, item: string, user: UserRow | null, request: FastifyRequest): Promise<boolean> {
  const viewer = user ? `user:${user.id}` : `address:${request.ip}`
  return (await app.limits.hit(`view:${item}:${viewer}`, DAY_MS, 1)).allowed
}
