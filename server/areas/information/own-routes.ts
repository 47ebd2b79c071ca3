// The user's own information posts and footprints. postInformationList: the token's user's posts
// of one review state (or all), newest first, with the reason of a refusal. postFootprint: the
// posts the user opened, newest visit first, a page's visits grouped by their day; delFootprint
// clears them all. Only ever the token's user's rows.
import type { FastifyInstance } from 'fastify'
import { ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import { paginate } from '../../core/paging.ts'
import { reviewFilterState } from '../../core/review-filter.ts'
import { formatTime } from '../../core/time.ts'
import { readTags } from './post-repository.ts'
import type { InformationRepositories } from './repositories.ts'

export function registerOwnRoutes(app: FastifyInstance, { db, footprints }: InformationRepositories): void {
  route(app, 'postInformationList', { auth: 'required' }, async (input, { user }) => {
    // An undefined state means no review condition at all, so every post of the user is listed.
    const state = reviewFilterState('information', input.type)
    // Both the count and the page query start from this builder, so the total covers the same
    // posts the pages run through. The owner comes from the token; a user_id in the input is not
    // read.
    const own = () => db.selectFrom('info_posts as p').where('p.user_id', '=', user.id)
      .$if(state !== undefined, (q) => q.where('p.audit_status', '=', state!))
    // The left join keeps a post whose category row is gone, and its name then reads as ''.
    // Ordering by id after create_time settles ties, so posts created at the same moment keep one
    // order across pages.
    return ok(await paginate(input,
      async () => Number((await own().select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n),
      async (limit, offset) => (await own().leftJoin('info_categories as c', 'c.id', 'p.cid')
        .select(['p.id', 'p.cid', 'c.title as cate_name', 'p.title', 'p.cover', 'p.city', 'p.price', 'p.create_time', 'p.audit_status', 'p.reason', 'p.is_top'])
        .orderBy('p.create_time', 'desc').orderBy('p.id', 'desc').limit(limit).offset(offset).execute())
        .map((p) => ({
          id: p.id, cid: p.cid, cate_name: p.cate_name ?? '', title: p.title, img: p.cover, city: p.city, price: p.price,
          create_time: formatTime(p.create_time), audit_status: p.audit_status, reason: p.reason, is_top: p.is_top,
        }))))
  })

  route(app, 'postFootprint', { auth: 'required' }, async (input, { user }) => {
    const page = await paginate(input, () => footprints.count(user.id), (limit, offset) => footprints.visits(user.id, limit, offset))
    // Groups are built in one pass over the page's visits, and only the last group is compared.
    // That relies on visits of one day being adjacent: days 03-02, 03-02, 03-01 give two groups,
    // of two and one. An empty page gives no groups.
    const groups: { footprint_time: string; child: ReturnType<typeof toPost>[] }[] = []
    for (const visit of page.data) {
      const last = groups[groups.length - 1]
      if (last?.footprint_time === visit.visit_date) last.child.push(toPost(visit))
      else groups.push({ footprint_time: visit.visit_date, child: [toPost(visit)] })
    }
    // The total counts visits, not day groups, because paging cuts by visits; a day can therefore
    // continue on the next page.
    return ok({ data: groups, total: page.total })
  })

  route(app, 'delFootprint', { auth: 'required' }, async (_input, { user }) => {
    await footprints.clear(user.id)
    return ok(null, '清除成功')
  })
}

/**
 * The id sent is the post's, not the visit's, so a post opened on two days appears under both with
 * the same id. Tags go through readTags, which turns unreadable text into an empty list.
 */
function toPost(visit: { post_id: number; title: string; cover: string; tags: string; price: string; is_top: number }) {
  return { id: visit.post_id, title: visit.title, img: visit.cover, tag: readTags(visit.tags), price: visit.price, is_top: visit.is_top }
}
