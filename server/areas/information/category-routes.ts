// cateList (also named postHomeGrid): the sub-categories of `pid` (the top-level ones for 0),
// only the recommended ones with `recommend` 1, each with its own sub-categories with `type` 1.
// collectNav: the categories of the favourites filter bar: "全部信息" (id 0, every information
// favourite) first, so the user can go back to all of them, then the top-level categories.
import type { FastifyInstance } from 'fastify'
import { ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import type { InformationRepositories } from './repositories.ts'

export const ALL_INFORMATION = { id: 0, name: '全部信息' }

export function registerCategoryRoutes(app: FastifyInstance, { categories }: InformationRepositories): void {
  route(app, ['cateList', 'postHomeGrid'], {}, async (input) => {
    const query = { pid: input.pid ?? 0, recommend: input.recommend === 1, limit: input.pagesize }
    return ok(await (input.type === 1 ? categories.withChildren(query) : categories.children(query)))
  })

  route(app, 'collectNav', {}, async () => {
    const tops = await categories.children({ pid: 0 })
    return ok([ALL_INFORMATION, ...tops.map((c) => ({ id: c.id, name: c.title }))])
  })
}
