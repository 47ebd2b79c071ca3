// The paged list loader: asks one endpoint for a list page by page and collects the rows.
// Never two requests at once, nothing after the end, rows kept on failure, a retry possible,
// and an answer that arrives after the list was restarted is dropped.
import { reactive } from 'vue'
import type { ScreenContext } from './screen'
import type { PagedData } from './types'

type Fields = Record<string, unknown>

export interface PagingOptions<Row> {
  /** The endpoint path (an entry of apiUrls); may be switched later, then call pagingListToggle. */
  minixPagingListsApi: string
  pageingListApiMethod?: 'post' | 'get'
  /** When true the first page is requested as the screen loads. */
  allowOnloadGetList?: boolean
  /** The screen's own request fields; paging fields it names (page, pagesize, ...) win. */
  pagingListPostData?: () => Fields
  /** Shapes the rows of one page before they are added. */
  pagingListResponseData?: (rows: Row[]) => Row[]
  /**
   * While this answers false, reach-bottom, pull-down and retry ask nothing (a list whose
   * request fields are not known yet, such as the posts of topics still to arrive).
   */
  pagingListReady?: () => boolean
}

export type PagingStatus = 'idle' | 'loading' | 'error'

export function usePagingList<Row = Record<string, unknown>>(ctx: ScreenContext, options: PagingOptions<Row>) {
  const state = reactive({
    minixPagingListsApi: options.minixPagingListsApi,
    pageingListApiMethod: options.pageingListApiMethod ?? 'post',
    allowOnloadGetList: options.allowOnloadGetList ?? false,
    listData: [] as Row[],
    pagingListLoadedAll: false,
    pagingListNoListData: false,
    isLoadInit: true,
    status: 'idle' as PagingStatus,
    get listDataLength() { return this.listData.length },
  })
  let page = 0
  let generation = 0

  async function request(gen: number) {
    state.status = 'loading'
    const fields = { page: page + 1, pagesize: ctx.globals.PAGE_SIZE, ...(options.pagingListPostData?.() ?? {}) }
    const send = state.pageingListApiMethod === 'get' ? ctx.$api.get : ctx.$api.post
    try {
      const res = await send.call(ctx.$api, state.minixPagingListsApi, fields)
      if (gen !== generation) return
      const { code, data, msg } = res.data ?? {}
      if (code != 1) {
        state.status = 'error'
        if (msg) ctx.$message.info(msg)
        return
      }
      const paged = (data ?? {}) as Partial<PagedData<Row>>
      const rows = Array.isArray(paged.data) ? paged.data : []
      const shaped = options.pagingListResponseData ? options.pagingListResponseData(rows) : rows
      state.listData.push(...(shaped as never[]))
      page += 1
      const total = Number(paged.total)
      state.pagingListLoadedAll = rows.length === 0 || (Number.isFinite(total) && state.listData.length >= total)
      state.pagingListNoListData = state.listData.length === 0
      state.isLoadInit = false
      state.status = 'idle'
    } catch {
      if (gen === generation) state.status = 'error'
    }
  }

  function pagingListGetLists(): Promise<void> {
    if (state.status === 'loading' || state.pagingListLoadedAll) return Promise.resolve()
    return request(generation)
  }

  function pagingListToggle(): Promise<void> {
    generation += 1
    page = 0
    state.listData = []
    state.pagingListLoadedAll = false
    state.pagingListNoListData = false
    state.isLoadInit = true
    return request(generation)
  }

  const ready = () => options.pagingListReady?.() ?? true
  ctx.onLoad(() => { if (state.allowOnloadGetList) void pagingListGetLists() })
  ctx.onReachBottom(() => { if (ready()) void pagingListGetLists() })
  ctx.onPullDownRefresh(() => { if (ready()) void pagingListToggle() })
  ctx.onRetry(() => { if (ready()) void (state.listData.length ? pagingListGetLists() : pagingListToggle()) })

  return { paging: state, pagingListGetLists, pagingListToggle }
}
