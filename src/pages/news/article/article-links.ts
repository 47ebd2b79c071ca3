// The platform's articles: listed by column, read on the article screen (the one the agreements use).
import type { ScreenContext } from '@/core/screen'
import type { AnswerOf } from '@/core/api'
import { link, PAGE } from '@/core/page-registry'

export type ArticleRecord = AnswerOf<'postOperationGetColumnArticleList'>['data'][number]

export function openArticle(ctx: ScreenContext, article: { id: number }): void {
  ctx.$urouter.navigateTo(link(PAGE.userAgreement, { id: article.id }))
}
