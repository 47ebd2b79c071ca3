// getInvitationList: the token's user's own circle posts of one review state (or all), newest
// first, with the reason of a refusal; `images` is the picture of a picture post (its thumb, else
// its first picture) and the video of a video post.
import type { FastifyInstance } from 'fastify'
import { ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import { paginate } from '../../core/paging.ts'
import { reviewFilterState } from '../../core/review-filter.ts'
import { formatTime } from '../../core/time.ts'

const VIDEO_POST = 1

export function registerOwnPostsRoute(app: FastifyInstance): void {
  const { db } = app
  route(app, 'getInvitationList', { auth: 'required' }, async (input, { user }) => {
    const state = reviewFilterState('circlePost', input.type)
    const own = () => db.selectFrom('circle_posts as p').where('p.user_id', '=', user.id)
      .$if(state !== undefined, (q) => q.where('p.audit_status', '=', state!))
    return ok(await paginate(input,
      async () => Number((await own().select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n),
      async (limit, offset) => (await own()
        .select((eb) => ['p.id', 'p.title', 'p.type', 'p.thumb', 'p.video', 'p.create_time', 'p.audit_status', 'p.reason',
          eb.selectFrom('circle_post_images as i').select('i.url').whereRef('i.post_id', '=', 'p.id').orderBy('i.sort').orderBy('i.id').limit(1).as('first_image')])
        .orderBy('p.create_time', 'desc').orderBy('p.id', 'desc').limit(limit).offset(offset).execute())
        .map((p) => ({
          id: p.id, title: p.title, type: p.type, images: p.type === VIDEO_POST ? p.video : (p.thumb || p.first_image || ''),
          create_time: formatTime(p.create_time), audit_status: p.audit_status, reason: p.reason,
        }))))
  })
}
