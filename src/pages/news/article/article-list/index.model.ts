// The articles of one column (`category_id`, else the platform's notices), newest first, with a
// way to the article search.
import type { ScreenContext } from '@/core/screen'
import { usePagingList } from '@/core/paging'
import { link, PAGE } from '@/core/page-registry'
import { openArticle, type ArticleRecord } from '../article-links'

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
    search: () => ctx.$urouter.navigateTo(link(PAGE.articleSearch, column ? { category_id: column } : undefined)),
    open: (article: ArticleRecord) => openArticle(ctx, article),
  }
}
