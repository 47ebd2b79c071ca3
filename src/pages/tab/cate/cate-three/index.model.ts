// The publish tab: the information categories in two levels; a sub-category opens the
// information publishing form for it (signed-in users only, the guard sees to that).
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { link, PAGE } from '@/core/page-registry'
import { NETWORK_FAILED_TEXT } from '@/core/answer'
import type { ApiAnswer } from '@contract/schemas/index'

type TopCategory = ApiAnswer<'postGoodsGetCategoryList'>[number]
export type PublishCategory = TopCategory['child'][number]

export function usePublishHubModel(ctx: ScreenContext) {
  const state = reactive({
    lists: [] as TopCategory[],
    currentIndex: 0,
    currentList: [] as PublishCategory[],
    /** The first answer has arrived (either way). */
    loaded: false,
  })

  function select(index: number): void {
    const top = state.lists[index]
    if (!top) return
    state.currentIndex = index
    state.currentList = Array.isArray(top.child) ? [...top.child] : []
  }

  async function load(): Promise<void> {
    try {
      const { ok, data, msg } = await ctx.api.call('postGoodsGetCategoryList', { pid: 0 })
      state.loaded = true
      if (!ok) return ctx.$message.error(msg)
      state.lists = Array.isArray(data) ? data : []
      select(0)
    } catch {
      ctx.$message.info(NETWORK_FAILED_TEXT)
    }
  }

  ctx.onLoad(() => { void load() })
  ctx.onRetry(() => { if (!state.lists.length) void load() })

  return {
    state,
    select,
    open(cell: PublishCategory) {
      ctx.$urouter.navigateTo(link(PAGE.housePublish, { cid: cell.id, cname: cell.title }))
    },
  }
}
