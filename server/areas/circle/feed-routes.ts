// tab: the topics of the feed's strip. circlelist / othercircleList: the cards of a topic (0: the
// hot list of every topic) in a place, optionally holding a search text or written by one user,
// paged by the order fixed at page 1.
import type { FastifyInstance } from 'fastify'
import { ok } from '../../core/envelope.ts'
import { listKey } from '../../core/ordered-pages.ts'
import { pagingProperties, type PagingInput } from '../../core/paging.ts'
import { route } from '../../core/route.ts'
import type { CircleRepositories } from './repositories.ts'
import { idOrEmpty, readId, shortText } from './schemas.ts'

export const TOPIC_PAGESIZE = 10

const tabBody = {
  type: 'object',
  properties: { pagesize: { type: 'integer', minimum: 1, maximum: 50, default: TOPIC_PAGESIZE } },
} as const

interface CircleListInput extends PagingInput {
  topic_id?: number | string
  area: string
  search: string
  user_id?: number | string
}

const listBody = {
  type: 'object',
  properties: { ...pagingProperties, topic_id: idOrEmpty, area: shortText, search: shortText, user_id: idOrEmpty },
} as const

export function registerFeedRoutes(app: FastifyInstance, { posts, pages }: CircleRepositories): void {
  route(app, 'tab', { body: tabBody }, async (input: { pagesize: number }) =>
    ok(await posts.topics(input.pagesize)))

  route(app, ['circlelist', 'othercircleList'], { body: listBody }, async (input: CircleListInput, { user }) => {
    const filter = {
      viewer: user?.id ?? null,
      topic: readId(input.topic_id),
      place: input.area.trim() || undefined,
      search: input.search.trim() || undefined,
      author: readId(input.user_id) || undefined,
    }
    const key = listKey('circlelist', filter.viewer, filter)
    return ok(await pages.page(key, input, () => posts.listedIds(filter), (ids) => posts.cards(ids)))
  })
}
