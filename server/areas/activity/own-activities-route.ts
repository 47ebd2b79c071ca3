// postMyActivityList: the activities the token's user published, of one review state (or all),
// newest first, with the reason of a refusal.
import type { FastifyInstance } from 'fastify'
import { ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import { paginate } from '../../core/paging.ts'
import { reviewFilterState } from '../../core/review-filter.ts'
import { formatDate } from '../../core/time.ts'

export function registerOwnActivitiesRoute(app: FastifyInstance): void {
  const { db } = app
  route(app, 'postMyActivityList', { auth: 'required' }, async (input, { user }) => {
    // Undefined stands for no filter. The condition below compares with undefined instead of
    // testing truthiness, so a state numbered 0 still narrows the list.
    const state = reviewFilterState('activity', input.status)
    // A function, so the count and the page each build a fresh query from the same conditions and
    // the total always matches the rows being paged.
    const own = () => db.selectFrom('activities as a').where('a.user_id', '=', user.id)
      .$if(state !== undefined, (q) => q.where('a.audit_status', '=', state!))
    // Rows sharing a create_time are ordered by id, which keeps offset pages from repeating or
    // skipping one. The formatted create_time comes after the spread so that it replaces the raw
    // instant.
    return ok(await paginate(input,
      async () => Number((await own().select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n),
      async (limit, offset) => (await own()
        .select(['a.id', 'a.title', 'a.image', 'a.is_top', 'a.city', 'a.create_time', 'a.applyNum', 'a.number_participants',
          'a.activity_time', 'a.audit_status', 'a.reason', 'a.category_id', 'a.user_id'])
        .orderBy('a.create_time', 'desc').orderBy('a.id', 'desc').limit(limit).offset(offset).execute())
        .map((a) => ({ ...a, create_time: formatDate(a.create_time) }))))
  })
}
