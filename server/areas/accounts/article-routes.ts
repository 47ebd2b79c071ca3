// postOperationGetArticleDetail: one article of the platform (agreements, policies) by id.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../../core/envelope.ts'
import { idField, readId } from '../../core/ids.ts'
import { route } from '../../core/route.ts'
import { formatTime } from '../../core/time.ts'

const body = {
  type: 'object',
  required: ['id'],
  properties: { id: idField },
} as const

export function registerArticleRoutes(app: FastifyInstance): void {
  route(app, 'postOperationGetArticleDetail', { body }, async (input: { id: number | string }) => {
    const article = await app.db.selectFrom('articles').select(['id', 'title', 'content', 'updated_at']).where('id', '=', readId(input.id)).executeTakeFirst()
    return article ? ok({ ...article, updated_at: formatTime(article.updated_at) }) : fail('文章不存在')
  })
}
