// The information list of one category in the current city, narrowed by area, by a sibling
// category and by a keyword.
import { reactive, ref } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { currentCity } from '@/core/city'
import type { CategoryRecord } from '@/core/types'
import { usePagingList } from '@/core/paging'
import type { FilterCity } from '@/components/fu-filter'
import type { HouseBlockInfo } from '@/components/fu-house-block'
import { houseListFields, readListQuery, type CategoryParam, type HouseListAsk } from './list-request'

export function useHouseListModel(ctx: ScreenContext) {
  const state = reactive<HouseListAsk>({
    id: 0,
    btabInfo: {} as CategoryParam,
    city: '',
    keyword: '',
  })
  /** The filter bar is created once the query is read, so it asks for the right categories. */
  const filterReady = ref(false)

  const list = usePagingList<HouseBlockInfo>(ctx, {
    minixPagingListsApi: ctx.apiUrls.houseList,
    allowOnloadGetList: false,
    pagingListPostData: () => houseListFields(state),
  })
  const { paging, pagingListToggle } = list

  ctx.onLoad((query) => {
    // Until a location or a choice succeeds the global city is empty: the default province applies.
    state.city = currentCity(ctx)
    Object.assign(state, readListQuery(query))
    filterReady.value = true
    void list.start()
  })

  return {
    state,
    list,
    paging,
    filterReady,
    search() {
      ctx.platform.dialogs.hideKeyboard()
      void pagingListToggle()
    },
    clear() {
      state.keyword = ''
      void pagingListToggle()
    },
    chooseCate(category: CategoryRecord) {
      state.btabInfo = {}
      state.id = category.id
      void pagingListToggle()
    },
    /** "不限" has no title: the list then asks without a city. */
    chooseCity(city: FilterCity) {
      state.city = city.title ?? ''
      void pagingListToggle()
    },
    back: () => ctx.$urouter.navigateBack(),
  }
}
