// Searching the articles of a column (`category_id`, else the platform's notices) by a keyword.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { usePagingList } from '@/core/paging'
import { EMPTY_SEARCH_TEXT } from '@/components/fu-search-bar'
import { openArticle, type ArticleRecord } from '../article-links'

export function useArticleSearchModel(ctx: ScreenContext) {
  const state = reactive({ keyword: '', searched: false })
  let column = ''
  /** The keyword the list was asked with; the field may be edited without effect until searched. */
  let asked = ''
  const list = usePagingList<ArticleRecord>(ctx, {
    minixPagingListsApi: ctx.apiUrls.postOperationGetColumnArticleList,
    pagingListPostData: () => ({ keyword: asked, ...(column ? { category_id: column } : {}) }),
    active: () => state.searched,
  })

  function search() {
    const word = state.keyword.trim()
    if (!word) return ctx.$message.info(EMPTY_SEARCH_TEXT)
    ctx.platform.dialogs.hideKeyboard()
    asked = word
    state.searched = true
    void list.pagingListToggle()
  }

  ctx.onLoad((query) => { column = query.category_id ?? '' })

  return {
    state, list, search,
    back: () => ctx.$urouter.navigateBack(),
    open: (article: ArticleRecord) => openArticle(ctx, article),
  }
}
