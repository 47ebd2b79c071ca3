// collect: adds or removes a favourite of the acting user (kinds 1 information post, 2 circle
// post, 3 activity). The item must be one the user can see when it is added; removing always
// works.
import type { FastifyInstance } from 'fastify'
import { FAVOURITE_KIND, itemKindOf } from '../../../contract/kinds.ts'
import type { ContentCatalogue } from '../../core/content-items.ts'
import { fail, ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import { favouriteRepository } from './favourite-repository.ts'

export function registerCollectRoute(app: FastifyInstance, content: ContentCatalogue): void {
  const items = content(app.db)
  const favourites = favouriteRepository(app.db, app.now)
  route(app, 'collect', { auth: 'required' }, async (input, { user }) => {
    const kind = itemKindOf(FAVOURITE_KIND, input.type)!
    const adding = !await favourites.isCollected(user.id, kind, input.collect_id)
    if (adding && !await items[kind].isVisible(input.collect_id, user.id)) return fail(items[kind].gone)
    const collected = await favourites.toggle(user.id, kind, input.collect_id, input.collect_title ?? '')
    return ok({ is_collect: collected ? 1 : 0 }, collected ? '收藏成功' : '取消收藏成功')
  })
}
