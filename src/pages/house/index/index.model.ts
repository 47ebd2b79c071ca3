// The landing of one top-level information category: its recommended sub-categories as tiles,
// all sub-categories as icons, a search field and the category's newest posts in the current
// city, as a list or as two-column cards.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { currentCity } from '@/core/city'
import type { CategoryRecord } from '@/core/types'
import { usePagingList } from '@/core/paging'
import type { GoodsInfo } from '@/components/fu-goods-block'
import { requestCategories } from '@/components/fu-filter/category-request'
import { jumpTarget } from '@/core/jump-target'
import { PAGE, link } from '@/core/page-registry'

/** The tile backgrounds, taken in turn by position. */
export const TILE_BACKGROUNDS = ['blue', 'orange', 'purple'] as const

export function tileBackground(index: number): (typeof TILE_BACKGROUNDS)[number] {
  return TILE_BACKGROUNDS[index % TILE_BACKGROUNDS.length]
}

export function useHouseIndexModel(ctx: ScreenContext) {
  const state = reactive({
    id: 0,
    title: '',
    tuijian_cateList: [] as CategoryRecord[],
    cateList: [] as CategoryRecord[],
    keyword: '',
    issort: 1,
  })
  const list = usePagingList<GoodsInfo>(ctx, {
    minixPagingListsApi: ctx.apiUrls.houseList,
    allowOnloadGetList: false,
    // Until a location or a choice succeeds the global city is empty: the default province applies.
    pagingListPostData: () => ({ cid: state.id, city: currentCity(ctx), is_new: 1 }),
  })
  const { paging } = list

  async function loadCategories() {
    const [tiles, icons] = await Promise.all([
      requestCategories(ctx, { pid: state.id, recommend: 1, type: 0 }),
      requestCategories(ctx, { pid: state.id, type: 1 }),
    ])
    if (tiles) state.tuijian_cateList = tiles
    if (icons) state.cateList = icons
  }

  ctx.onLoad((query) => {
    if (!query.id) {
      // Nothing to ask for: the list shows its empty state rather than "加载中..." for ever.
      Object.assign(paging, { isLoadInit: false, pagingListLoadedAll: true, pagingListNoListData: true })
      return
    }
    state.id = Number(query.id) || 0
    state.title = query.title ?? ''
    void loadCategories()
    void list.start()
  })

  const openList = (id: number, item: CategoryRecord) => ctx.mixin.handleJump(jumpTarget(link(PAGE.houseList, { id, bitem: item })))

  return {
    state,
    list,
    paging,
    tileBackground,
    /** A recommended tile lists its own category, under its parent. */
    openTile: (item: CategoryRecord) => openList(item.pid, item),
    /** An icon lists its category under this landing's category. */
    openIcon: (item: CategoryRecord) => openList(state.id, item),
    search() {
      ctx.platform.dialogs.hideKeyboard()
      ctx.$urouter.navigateTo({ url: PAGE.houseList, params: { keyword: state.keyword, id: state.id } })
      state.keyword = ''
    },
    toggleSort() { state.issort = state.issort ? 0 : 1 },
    publish: () => ctx.mixin.handleJump(jumpTarget(PAGE.publishTab, 'SWITCH')),
  }
}
