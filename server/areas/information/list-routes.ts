// The post lists: houseList (a category, a place, a keyword, or one publisher's posts),
// hotHouseList (the most viewed posts of a place, for the home waterfall) and
// getGoodsGetGoodsList (search suggestions: post titles holding the keyword).
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import { readerOf } from '../../core/stable-paging.ts'
import type { InformationRepositories } from './repositories.ts'

/** houseList `type` 1: the posts of the user `user_id`. */
const PUBLISHER_POSTS = 1

const trimmed = (value: string | undefined) => value?.trim() || undefined

export function registerListRoutes(app: FastifyInstance, { posts }: InformationRepositories): void {
  route(app, 'houseList', {}, async (input, { user, request }) => {
    const ofPublisher = input.type === PUBLISHER_POSTS
    if (ofPublisher && !input.user_id) return fail('缺少参数 user_id')
    const filter = {
      viewer: user?.id ?? null,
      cid: input.cid,
      place: trimmed(input.city),
      keyword: trimmed(input.keyword),
      publisher: ofPublisher ? input.user_id : undefined,
    }
    return ok(await posts.page(filter, input.is_new === 1 ? 'newest' : 'pinned', input, readerOf(user, request)))
  })

  route(app, 'hotHouseList', {}, async (input, { user, request }) =>
    ok(await posts.page({ viewer: user?.id ?? null, place: trimmed(input.city) }, 'hot', input, readerOf(user, request))))

  route(app, 'getGoodsGetGoodsList', {}, async (input, { user, request }) => {
    const keyword = trimmed(input.keyword)
    if (!keyword) return ok({ total: 0, data: [] })
    const page = await posts.page({ viewer: user?.id ?? null, keyword, titleOnly: true }, 'hot', input, readerOf(user, request))
    return ok({ total: page.total, data: page.data.map((p) => ({ id: p.id, name: p.title, sku_id: 0 })) })
  })
}
