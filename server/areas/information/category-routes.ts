// cateList (also named postHomeGrid): the sub-categories of `pid` (the top-level ones for 0),
// only the recommended ones with `recommend` 1, each with its own sub-categories with `type` 1.
import type { FastifyInstance } from 'fastify'
import { ok } from '../../core/envelope.ts'
import { idOrEmpty, readId } from '../../core/ids.ts'
import { route } from '../../core/route.ts'
import type { InformationRepositories } from './repositories.ts'

interface CateListInput {
  pid: number | string
  recommend?: number
  type?: number
  pagesize?: number
}

const body = {
  type: 'object',
  properties: {
    pid: { ...idOrEmpty, default: 0 },
    recommend: { type: 'integer', enum: [0, 1] },
    type: { type: 'integer', enum: [0, 1] },
    typeid: { type: 'integer', minimum: 0, maximum: 99 },
    pagesize: { type: 'integer', minimum: 1, maximum: 100 },
  },
} as const

export function registerCategoryRoutes(app: FastifyInstance, { categories }: InformationRepositories): void {
  route(app, ['cateList', 'postHomeGrid'], { body }, async (input: CateListInput) => {
    const query = { pid: readId(input.pid), recommend: input.recommend === 1, limit: input.pagesize }
    return ok(await (input.type === 1 ? categories.withChildren(query) : categories.children(query)))
  })
}
