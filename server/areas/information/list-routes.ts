// The post lists: houseList (a category, a place, a keyword, or one publisher's posts),
// hotHouseList (the most viewed posts of a place, for the home waterfall) and
// getGoodsGetGoodsList (search suggestions: post titles holding the keyword).
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../../core/envelope.ts'
import { pagingProperties, type PagingInput } from '../../core/paging.ts'
import { readId } from '../../core/ids.ts'
import { route } from '../../core/route.ts'
import type { InformationRepositories } from './repositories.ts'
import { idOrEmpty } from './schemas.ts'

export const HOT_PAGESIZE = 10
export const SUGGESTION_PAGESIZE = 10
/** houseList `type` 1: the posts of the user `user_id`. */
const PUBLISHER_POSTS = 1

interface HouseListInput extends PagingInput {
  cid?: number | string
  city?: string
  keyword?: string
  is_new?: number
  type?: number
  user_id?: number | string
}

const text = { type: 'string', maxLength: 50 } as const

const houseListBody = {
  type: 'object',
  properties: {
    ...pagingProperties,
    cid: idOrEmpty,
    city: text,
    keyword: text,
    is_new: { type: 'integer', enum: [0, 1] },
    type: { type: 'integer', minimum: 0, maximum: 9 },
    user_id: idOrEmpty,
  },
} as const

const withPageSize = (size: number) => ({ ...pagingProperties, pagesize: { ...pagingProperties.pagesize, default: size } })

const hotBody = { type: 'object', properties: { ...withPageSize(HOT_PAGESIZE), city: text } } as const
const suggestionBody = { type: 'object', properties: { ...withPageSize(SUGGESTION_PAGESIZE), keyword: text } } as const

const trimmed = (value: string | undefined) => value?.trim() || undefined

export function registerListRoutes(app: FastifyInstance, { posts }: InformationRepositories): void {
  route(app, 'houseList', { body: houseListBody }, async (input: HouseListInput, { user }) => {
    const ofPublisher = input.type === PUBLISHER_POSTS
    const publisher = readId(input.user_id)
    if (ofPublisher && !publisher) return fail('缺少参数 user_id')
    const filter = {
      viewer: user?.id ?? null,
      cid: readId(input.cid) || undefined,
      place: trimmed(input.city),
      keyword: trimmed(input.keyword),
      publisher: ofPublisher ? publisher : undefined,
    }
    return ok(await posts.page(filter, input.is_new === 1 ? 'newest' : 'pinned', input))
  })

  route(app, 'hotHouseList', { body: hotBody }, async (input: PagingInput & { city?: string }, { user }) =>
    ok(await posts.page({ viewer: user?.id ?? null, place: trimmed(input.city) }, 'hot', input)))

  route(app, 'getGoodsGetGoodsList', { body: suggestionBody }, async (input: PagingInput & { keyword?: string }, { user }) => {
    const keyword = trimmed(input.keyword)
    if (!keyword) return ok({ total: 0, data: [] })
    const page = await posts.page({ viewer: user?.id ?? null, keyword, titleOnly: true }, 'hot', input)
    return ok({ total: page.total, data: page.data.map((p) => ({ id: p.id, name: p.title, sku_id: 0 })) })
  })
}
