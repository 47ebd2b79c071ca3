// The favourites screen: GetUserAddonsGetCollectionList pages the token's user's favourites of one
// kind (`type` 1 information, 2 activities, 3 circle posts: the screen's own numbering), newest
// first; information favourites may be narrowed to a category (`category_id`, 0 for all; the other
// kinds have no categories and ignore it). Each row carries `aid` (the favourite, also as `id`) and
// `collect_id` (the item). A favourite whose item is gone keeps its row under its saved title, so
// it can still be removed. PostUserAddonsCancelCollection removes favourites of the token's user by
// their `aid`; ids of other users' favourites are passed over.
import type { FastifyInstance } from 'fastify'
import type { ItemKind } from '../../../contract/kinds.ts'
import type { ContentCatalogue, ContentItems } from '../../core/content-items.ts'
import { ok } from '../../core/envelope.ts'
import { pageWindow } from '../../core/paging.ts'
import { route } from '../../core/route.ts'
import { favouriteRepository } from './favourite-repository.ts'

/** The list's `type` and the kind it names. */
const LIST_KIND: Record<number, ItemKind> = { 1: 'information', 2: 'activity', 3: 'circlePost' }
/** Ids asked of another area in one query. */
const CHUNK = 500

async function inCategory(items: ContentItems, ids: number[], category: number): Promise<Set<number>> {
  const kept = new Set<number>()
  if (!items.inCategory) return kept
  for (let i = 0; i < ids.length; i += CHUNK) for (const id of await items.inCategory(ids.slice(i, i + CHUNK), category)) kept.add(id)
  return kept
}

export function registerFavouriteListRoutes(app: FastifyInstance, content: ContentCatalogue): void {
  const items = content(app.db)
  const favourites = favouriteRepository(app.db, app.now)

  route(app, 'GetUserAddonsGetCollectionList', { auth: 'required' }, async (input, { user }) => {
    const kind = LIST_KIND[Number(input.type)]
    const category = Number(input.category_id) || 0
    let entries = await favourites.listOf(user.id, kind)
    if (category && items[kind].inCategory) {
      const kept = await inCategory(items[kind], entries.map((e) => e.item_id), category)
      entries = entries.filter((e) => kept.has(e.item_id))
    }
    const { limit, offset } = pageWindow(input)
    const page = entries.slice(offset, offset + limit)
    const cards = await items[kind].favouriteCards(page.map((e) => e.item_id))
    return ok({
      total: entries.length,
      data: page.map((e) => ({ title: e.title, img: '', ...cards.get(e.item_id), aid: e.id, id: e.id, collect_id: e.item_id })),
    })
  })

  route(app, 'PostUserAddonsCancelCollection', { auth: 'required' }, async (input, { user }) => {
    const ids = [...new Set(input.aid.split(',').map(Number).filter((n) => Number.isSafeInteger(n) && n > 0))]
    await favourites.removeMany(user.id, ids)
    return ok(null, '删除成功')
  })
}

