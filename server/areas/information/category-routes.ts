// cateList (also named postHomeGrid): the sub-categories of `pid` (the top-level ones for 0),
// only the recommended ones with `recommend` 1, each with its own sub-categories with `type` 1.
import type { FastifyInstance } from 'fastify'
import { ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import type { InformationRepositories } from './repositories.ts'

export function registerCategoryRoutes(app: FastifyInstance, { categories }: InformationRepositories): void {
  route(app, ['cateList', 'postHomeGrid'], {}, async (input) => {
    const query = { pid: input.pid ?? 0, recommend: input.recommend === 1, limit: input.pagesize }
    return ok(await (input.type === 1 ? categories.withChildren(query) : categories.children(query)))
  })
}
