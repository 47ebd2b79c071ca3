// The circle search: the posts of one topic in one city whose text holds the keyword.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { chooseCity, currentCity } from '@/core/city'
import { usePagingList } from '@/core/paging'
import { useCityPicker } from '@/components/city-search-header'
import type { CircleCardRecord } from '@/components/fu-topic-block-big'
import { CIRCLE_PAGE_SIZE } from '../circle-page-size'

export function useCircleSearchModel(ctx: ScreenContext) {
  const state = reactive({
    keywords: '',
    cid: 0,
    city: '',
    linkageVisible: false,
  })
  /** The keyword and city the results were asked with: the next pages use them too. */
  const asked = { keywords: '', city: '' }
  const list = usePagingList<CircleCardRecord>(ctx, {
    minixPagingListsApi: ctx.apiUrls.circlelist,
    allowOnloadGetList: false,
    // topic_id can come straight from the state, because cid is set only in onLoad and no field of
    // the results changes it.
    pagingListPostData: () => ({ topic_id: state.cid, area: asked.city, search: asked.keywords, pagesize: CIRCLE_PAGE_SIZE }),
  })

  function restart() {
    // Must come before the toggle, whose request is built from these values.
    Object.assign(asked, { keywords: state.keywords, city: state.city })
    void list.pagingListToggle()
  }

  ctx.onLoad((query) => {
    // Only the opening needs a keyword. A later search with an emptied field is allowed and lists
    // the topic's posts without a filter.
    if (!query.keywords) return
    state.city = currentCity(ctx)
    void ctx.mixin.getCity()
    state.cid = Number(query.cid) || 0
    state.keywords = query.keywords
    Object.assign(asked, { keywords: state.keywords, city: state.city })
    void list.start()
  })

  return {
    state,
    list,
    paging: list.paging,
    search() {
      ctx.platform.dialogs.hideKeyboard()
      restart()
    },
    ...useCityPicker(ctx, state, (title) => {
      // A title that chooseCity turns down changes nothing and asks nothing. Otherwise the city is
      // read back from the globals, so the state matches what the app now holds.
      if (!chooseCity(ctx, title)) return
      state.city = ctx.globals.city
      restart()
    }),
  }
}
