// collect: adds or removes a favourite of the acting user (kinds 1 information post, 2 circle
// post, 3 activity). An information post must be one the user can see
// when it is added; removing always works.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import { FAVOURITE_KIND, type FavouriteKind } from './favourite-repository.ts'
import type { InformationRepositories } from './repositories.ts'
import { idField, idOrEmpty, readId } from './schemas.ts'

interface CollectInput {
  collect_id: number | string
  collect_title?: string
  type: FavouriteKind
}

const body = {
  type: 'object',
  required: ['collect_id', 'type'],
  properties: {
    collect_id: idField,
    collect_title: { type: 'string', maxLength: 200 },
    type: { type: 'integer', enum: Object.values(FAVOURITE_KIND) },
    user_id: idOrEmpty,
  },
} as const

export function registerCollectRoute(app: FastifyInstance, { posts, favourites }: InformationRepositories): void {
  route(app, 'collect', { body, auth: 'required' }, async (input: CollectInput, { user }) => {
    const id = readId(input.collect_id)
    const adding = !await favourites.isCollected(user.id, input.type, id)
    if (adding && input.type === FAVOURITE_KIND.information && !await posts.isListed(id, user.id)) {
      return fail('信息不存在或已下架')
    }
    const collected = await favourites.toggle(user.id, input.type, id, input.collect_title ?? '')
    return ok({ is_collect: collected ? 1 : 0 }, collected ? '收藏成功' : '取消收藏成功')
  })
}
