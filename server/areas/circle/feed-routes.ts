// tab: the topics of the feed's strip. circlelist / othercircleList: the cards of a topic (0: the
// hot list of every topic) in a place, optionally holding a search text or written by one user,
// paged by the order fixed at page 1.
import type { FastifyInstance } from 'fastify'
import { ok } from '../../core/envelope.ts'
import { listName, orderedSource } from '../../core/ordered-source.ts'
import { readId } from '../../core/read-id.ts'
import { readerOf } from '../../core/stable-paging.ts'
import { route } from '../../core/route.ts'
import type { CircleRepositories } from './repositories.ts'

export function registerFeedRoutes(app: FastifyInstance, { posts, pager }: CircleRepositories): void {
  route(app, 'tab', {}, async (input) => ok(await posts.topics(input.pagesize ?? 10)))

  route(app, ['circlelist', 'othercircleList'], {}, async (input, { user, request }) => {
    const filter = {
      viewer: user?.id ?? null,
      topic: readId(input.topic_id),
      place: input.area?.trim() || undefined,
      search: input.search?.trim() || undefined,
      author: readId(input.user_id) || undefined,
    }
    const { viewer: _viewer, ...shown } = filter
    const list = listName('circlelist', readerOf(user, request), shown)
    const version = await posts.listVersion()
    return ok(await pager.page(list, input, orderedSource(() => posts.listedIds(filter, version), (ids) => posts.cards(ids, filter.viewer, version))))
  })
}
