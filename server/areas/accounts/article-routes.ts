// postOperationGetArticleDetail: one article of the platform (agreements, policies) by id.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import { formatTime } from '../../core/time.ts'

export function registerArticleRoutes(app: FastifyInstance): void {
  route(app, 'postOperationGetArticleDetail', {}, async (input) => {
    const article = await app.db.selectFrom('articles').select(['id', 'title', 'content', 'updated_at']).where('id', '=', Number(input.id)).executeTakeFirst()
    // A missing row leaves article undefined and answers the fail envelope, as id 99 does in the
    // tests. Otherwise the spread keeps id, title and content, and just updated_at is replaced by
    // its formatted form.
    return article ? ok({ ...article, updated_at: formatTime(article.updated_at) }) : fail('文章不存在')
  })
}
