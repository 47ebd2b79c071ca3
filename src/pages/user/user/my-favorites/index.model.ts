// "我的收藏": the user's favourites of one kind (information, with its category, activities or
// circle posts) from one loader asked with GET. A management mode marks rows for one removal
// request; the marks always name the favourite's own id (`aid`), which the removal takes,
// whichever way they were made. Every request the loader builds first leaves the mode.
import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import type { ApiAnswer } from '@contract/schemas/index'
import { BUS_EVENTS } from '@/core/bus'
import { usePagingList } from '@/core/paging'
import { useSelection } from '@/components/fu-paged-list'
import type { CollectCategory } from '@/components/fu-collect-filter'

export type Favourite = ApiAnswer<'GetUserAddonsGetCollectionList'>['data'][number] & {
  isSelect?: boolean
  /** The list kind (`type` 1 information, 2 activities, 3 circle posts) the row was asked as. */
  kind: number
  [field: string]: unknown
}

export const NOTHING_CHOSEN_TEXT = '请选择要删除的内容'

export function useFavoritesModel(ctx: ScreenContext) {
  const state = reactive({
    TabCur: 0,
    type2: 1,
    category_id: 0 as number | string,
    showDel: 0,
    edit: '管理',
    removing: false,
  })
  /** The kind the newest request asked for; an older answer never arrives (the loader drops it). */
  let askedKind = state.type2
  let asked = false

  const list = usePagingList<Favourite>(ctx, {
    minixPagingListsApi: ctx.apiUrls.GetUserAddonsGetCollectionList,
    perUser: true,
    pageingListApiMethod: 'get',
    allowOnloadGetList: false,
    pagingListPostData: () => {
      leaveManagement()
      asked = true
      askedKind = state.type2
      return { category_id: state.category_id, type: state.type2 }
    },
    pagingListResponseData: (rows) => rows.map((row) => ({ ...row, isSelect: false, kind: askedKind })),
    reloadOn: [BUS_EVENTS.onPageUpdata],
  })
  const selection = useSelection(list, 'aid')
  const { paging } = list

  function leaveManagement() {
    selection.setSelecting(false)
    state.showDel = 0
    state.edit = '管理'
  }

  const isSelectAll = computed(() => selection.allSelected.value)
  const selectAllFont = computed(() => (isSelectAll.value ? '取消全选' : '全选'))
  /** The kind of the rows shown (they stay until a new kind's first page replaces them). */
  const shownKind = computed(() => paging.listData[0]?.kind ?? state.type2)

  async function remove() {
    if (state.removing) return
    const ids = selection.selectedKeys()
    if (!ids.length) return ctx.$message.info(NOTHING_CHOSEN_TEXT)
    state.removing = true
    try {
      const { ok, msg } = await ctx.api.call('PostUserAddonsCancelCollection', { aid: ids.join(',') })
      if (!ok) return ctx.$message.info(msg)
      ctx.$message.info('删除成功')
      selection.setSelecting(false)
      void list.pagingListToggle()
    } catch { /* shown by the request client; the marks and the mode stay */ } finally {
      state.removing = false
    }
  }

  ctx.onLoad(() => { paging.listData = [] })
  ctx.on(BUS_EVENTS.firstCategoryId, () => { void list.pagingListGetLists() })
  // The network notice's retry: the first page, when nothing was asked yet (the categories failed).
  ctx.onRetry(() => { if (!asked) void list.pagingListGetLists() })

  return {
    state,
    list,
    paging,
    selection,
    isSelectAll,
    selectAllFont,
    shownKind,
    selectId: computed(() => selection.selectedKeys()),
    tabSelect(i: number) {
      state.TabCur = i
      state.type2 = i + 1
      void list.pagingListToggle()
    },
    chooseCate(category: CollectCategory) {
      state.category_id = category.id
      void list.pagingListToggle()
    },
    /** Flips the mode; leaving it this way keeps the marks for the next time. */
    toggleManagement() {
      state.showDel = state.showDel === 1 ? 0 : 1
      state.edit = state.showDel === 1 ? '完成' : '管理'
    },
    /** A row's `checkChange`: the row is marked by its favourite's id, whatever the row reports. */
    checkChange(row: Favourite) {
      selection.toggle(row.aid)
    },
    selectAll: () => selection.selectAll(),
    remove,
  }
}
