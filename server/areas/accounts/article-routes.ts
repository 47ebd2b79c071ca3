// postOperationGetArticleDetail: one article of the platform (agreements, policies) by id.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../../core/envelope.ts'
import { idField, readId } from '../../core/ids.ts'
import { route } from '../../core/route.ts'

interface ArticleRow { id: number; title: string; content: string; updated_at: string }

const body = {
  type: 'object',
  required: ['id'],
  properties: { id: idField },
} as const

export function registerArticleRoutes(app: FastifyInstance): void {
  const find = app.db.prepare('SELECT id, title, content, updated_at FROM articles WHERE id = ?')
  route(app, 'postOperationGetArticleDetail', { body }, (input: { id: number | string }) => {
    const article = find.get(readId(input.id)) as ArticleRow | undefined
    return article ? ok(article) : fail('文章不存在')
  })
}
