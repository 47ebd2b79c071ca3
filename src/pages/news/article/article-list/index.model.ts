// The articles of one column (`category_id`, else the platform's notices), newest first, with a
// way to the article search.
import type { ScreenContext } from '@/core/screen'
import { usePagingList } from '@/core/paging'
import { ARTICLE_SEARCH, openArticle, type ArticleRecord } from '../article-links'

export function useArticleListModel(ctx: ScreenContext) {
  let column = ''
  const list = usePagingList<ArticleRecord>(ctx, {
    minixPagingListsApi: ctx.apiUrls.postOperationGetColumnArticleList,
    pagingListPostData: () => (column ? { category_id: column } : {}),
  })

  ctx.onLoad((query) => {
    column = query.category_id ?? ''
    void list.pagingListGetLists()
  })

  return {
    list,
    search: () => ctx.$urouter.navigateTo(column ? `${ARTICLE_SEARCH}?category_id=${encodeURIComponent(column)}` : ARTICLE_SEARCH),
    open: (article: ArticleRecord) => openArticle(ctx, article),
  }
}
