// The paged list loader: asks one endpoint for a list page by page and collects the rows.
// Never two requests at once, nothing after the end, rows kept on failure, a retry possible,
// and an answer that arrives after the list was restarted is dropped. A restart keeps the rows
// shown until its first page arrives, so a failed pull-down wipes nothing. A row whose key the
// list already holds (the order changed between two pages) is not added twice. When a restart's
// first page arrives, the screen scrolls back to its top.
import { reactive } from 'vue'
import type { ScreenContext } from './screen'
import type { PagedData } from './types'
import { recordRows } from './answer'
import { pageFields } from './page-fields'

type Fields = Record<string, unknown>

export interface PagingOptions<Row> {
  /** The endpoint path (an entry of apiUrls); may be switched later, then call pagingListToggle. */
  minixPagingListsApi: string
  pageingListApiMethod?: 'post' | 'get'
  /** When true the first page is requested as the screen loads. */
  allowOnloadGetList?: boolean
  /** The screen's own request fields; paging fields it names (page, pagesize, page_size) win. */
  pagingListPostData?: () => Fields
  /** Shapes the rows of one page before they are added. */
  pagingListResponseData?: (rows: Row[]) => Row[]
  /**
   * Whether this list answers the screen's reach-bottom, pull-down and retry; a screen with
   * several lists (tabs) lets only the shown one react. Always, unless given.
   */
  active?: () => boolean
  /** App-bus events on which the list starts again from its first page ("onPageUpdata"). */
  reloadOn?: readonly string[]
  /** The field that identifies a row; rows already held under it are dropped ("id"). */
  rowKey?: string
  /** A refused page shows no toast (the home waterfall's pages fail silently). */
  quietRefusal?: boolean
  /**
   * How many of the list's entries the rows held stand for, which `total` counts (rows that group
   * several entries, as the footprints' dates do); the row count unless given.
   */
  pagingListCount?: (rows: Row[]) => number
  /**
   * The rows are the signed-in user's own (publications, favourites, footprints): a show after the
   * signed-in user changed since the last request starts the list again (the shown one of several),
   * as `useRecord` does.
   */
  perUser?: boolean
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
  const rowKey = options.rowKey ?? 'id'
  const active = options.active ?? (() => true)
  let page = 0
  let generation = 0
  /** Set by a restart until its first page arrives: the next answer replaces the rows. */
  let restarting = false

  function requestFields(): Fields {
    return pageFields(options.pagingListPostData?.() ?? {}, restarting ? 1 : page + 1, ctx.globals.PAGE_SIZE)
  }

  /** The rows of a page not already held (and not twice within the page). */
  function fresh(rows: Row[], held: Row[]): Row[] {
    const keyOf = (row: Row) => (row && typeof row === 'object' ? (row as Record<string, unknown>)[rowKey] : undefined)
    const seen = new Set(held.map(keyOf).filter((k) => k !== undefined && k !== null))
    return rows.filter((row) => {
      const key = keyOf(row)
      if (key === undefined || key === null) return true
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
  }

  const userNow = () => ctx.$store.userInfo?.id ?? null
  let askedFor: unknown
  let asked = false

  async function request(gen: number) {
    state.status = 'loading'
    asked = true
    askedFor = userNow()
    const method = state.pageingListApiMethod === 'get' ? 'GET' : 'POST'
    try {
      const answer = await ctx.api.callPath<Partial<PagedData<Row>>>(state.minixPagingListsApi, requestFields(), method)
      if (gen !== generation) return
      state.isLoadInit = false
      if (!answer.ok) {
        state.status = 'error'
        if (answer.successMsg && !options.quietRefusal) ctx.$message.info(answer.successMsg)
        return
      }
      const data = answer.data
      const paged = (data ?? {}) as Partial<PagedData<Row>>
      const rows = recordRows<Row>(paged.data)
      const shaped = options.pagingListResponseData ? options.pagingListResponseData(rows) : rows
      if (restarting) {
        state.listData = fresh(shaped, []) as never[]
        page = 1
        restarting = false
        // The new list opens at its top, not where the old one was scrolled to.
        if (active()) ctx.scrollToTop()
      } else {
        state.listData.push(...(fresh(shaped, state.listData as Row[]) as never[]))
        page += 1
      }
      const total = Number(paged.total)
      const held = options.pagingListCount ? options.pagingListCount(state.listData as Row[]) : state.listData.length
      state.pagingListLoadedAll = rows.length === 0 || (Number.isFinite(total) && held >= total)
      state.pagingListNoListData = held === 0
      state.status = 'idle'
    } catch {
      if (gen !== generation) return
      state.isLoadInit = false
      state.status = 'error'
    }
  }

  function pagingListGetLists(): Promise<void> {
    if (state.status === 'loading' || (state.pagingListLoadedAll && !restarting)) return Promise.resolve()
    return request(generation)
  }

  /** Starts again from the first page; the rows shown stay until it arrives. */
  function pagingListToggle(): Promise<void> {
    generation += 1
    restarting = true
    state.pagingListLoadedAll = false
    state.pagingListNoListData = false
    state.isLoadInit = true
    return request(generation)
  }

  /** The screen's start of the list, once what it needs (query, tabs) is known: from the first page. */
  function start(): Promise<void> {
    state.allowOnloadGetList = true
    return pagingListToggle()
  }

  ctx.onLoad(() => { if (state.allowOnloadGetList) void pagingListGetLists() })
  if (options.perUser) ctx.onShow(() => { if (asked && active() && userNow() !== askedFor) void pagingListToggle() })
  ctx.onReachBottom(() => { if (active()) void pagingListGetLists() })
  ctx.onPullDownRefresh(() => { if (active()) void pagingListToggle() })
  // Only a list whose own page failed answers "try again".
  ctx.onRetry(() => { if (active() && state.status === 'error') void pagingListGetLists() })
  for (const event of options.reloadOn ?? []) ctx.on(event, () => { void pagingListToggle() })

  return { paging: state, rowKey, pagingListGetLists, pagingListToggle, start }
}

export type PagedList<Row = Record<string, unknown>> = ReturnType<typeof usePagingList<Row>>
