// The platform's articles: listed by column, read on the article screen (the one the agreements use).
import type { ScreenContext } from '@/core/screen'
import type { AnswerOf } from '@/core/api'

export type ArticleRecord = AnswerOf<'postOperationGetColumnArticleList'>['data'][number]

export const ARTICLE_SEARCH = '/pages/news/article/article-search/index'
export const ARTICLE_DETAIL = '/pages/user/login/user-agreement/index'

export function openArticle(ctx: ScreenContext, article: { id: number }): void {
  ctx.$urouter.navigateTo(`${ARTICLE_DETAIL}?id=${article.id}`)
}
