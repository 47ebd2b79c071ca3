// The activity search results: the activities of the current city whose text holds the keyword.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { usePagingList } from '@/core/paging'
import { currentCity } from '@/core/city'
import type { ActivityRecord } from '@/components/fu-activity-block'

export function useActivitySearchModel(ctx: ScreenContext) {
  const state = reactive({
    keywords: '',
    city: '',
    type: '',
  })
  /** The keyword the list was asked with; the field may be edited without effect. */
  let searched = ''
  const list = usePagingList<ActivityRecord>(ctx, {
    minixPagingListsApi: ctx.apiUrls.activityList,
    allowOnloadGetList: false,
    pagingListPostData: () => ({ type: state.type, city: state.city, keywords: searched }),
  })

  ctx.onLoad((query) => {
    state.city = currentCity(ctx)
    state.keywords = query.keywords ?? ''
    searched = state.keywords
    void list.start()
  })

  return {
    state,
    list,
    back: () => ctx.$urouter.navigateBack(),
    hideKeyboard: () => ctx.platform.dialogs.hideKeyboard(),
  }
}
