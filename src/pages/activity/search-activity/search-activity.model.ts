// The activity search results: the activities of the current city whose text holds the keyword.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { usePagingList } from '@/core/paging'
import type { ActivityRecord } from '@/components/fu-activity-block'

export function useActivitySearchModel(ctx: ScreenContext) {
  const state = reactive({
    keywords: '',
    city: '',
    type: '',
  })
  /** The keyword the list was asked with; the field may be edited without effect. */
  let searched = ''
  const { paging, pagingListGetLists } = usePagingList<ActivityRecord>(ctx, {
    minixPagingListsApi: ctx.apiUrls.activityList,
    allowOnloadGetList: false,
    pagingListPostData: () => ({ type: state.type, city: state.city, keywords: searched }),
  })

  ctx.onLoad((query) => {
    state.city = ctx.globals.city || ctx.mixin.cityInfo.province
    state.keywords = query.keywords ?? ''
    searched = state.keywords
    paging.allowOnloadGetList = true
    void pagingListGetLists()
  })

  return {
    state,
    paging,
    back: () => ctx.$urouter.navigateBack(),
    hideKeyboard: () => ctx.platform.dialogs.hideKeyboard(),
  }
}
