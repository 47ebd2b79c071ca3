// collect: adds or removes a favourite of the acting user (kinds 1 information post, 2 circle
// post, 3 activity). The item must be one the user can see when it is added; removing always
// works.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import type { InformationRepositories } from './repositories.ts'

export function registerCollectRoute(app: FastifyInstance, { items, favourites }: InformationRepositories): void {
  route(app, 'collect', { auth: 'required' }, async (input, { user }) => {
    const adding = !await favourites.isCollected(user.id, input.type, input.collect_id)
    const refused = adding && await items.refuseCollect(input.type, input.collect_id, user.id)
    if (refused) return fail(refused)
    const collected = await favourites.toggle(user.id, input.type, input.collect_id, input.collect_title ?? '')
    return ok({ is_collect: collected ? 1 : 0 }, collected ? '收藏成功' : '取消收藏成功')
  })
}
