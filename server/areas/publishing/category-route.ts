// postGoodsGetCategoryList: the publish tab's categories, a level (`pid`, 0 the top) with each
// category's sub-categories; `aid` of a sub-category is the category it belongs to.
import type { FastifyInstance } from 'fastify'
import { ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import { categoryRepository } from '../information/index.ts'

export function registerCategoryRoute(app: FastifyInstance): void {
  const categories = categoryRepository(app.db)
  route(app, 'postGoodsGetCategoryList', {}, async (input) => {
    const tops = await categories.withChildren({ pid: input.pid ?? 0 })
    return ok(tops.map((top) => ({ id: top.id, title: top.title, img: top.img, child: top.child.map((c) => ({ ...c, aid: top.id })) })))
  })
}
