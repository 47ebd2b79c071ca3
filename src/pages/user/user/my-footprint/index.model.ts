// "我的足迹": the information posts the user opened, grouped under the date of the visit as the
// server pages them (a date may head two pages' groups). Pull-down starts the loader again, with
// `type` 1 as every request; "清空" asks first, then clears all and starts again.
import { computed } from 'vue'
import type { ScreenContext } from '@/core/screen'
import type { ApiAnswer } from '@contract/schemas/index'
import { usePagingList } from '@/core/paging'

export type FootprintGroup = ApiAnswer<'postFootprint'>['data'][number]

export const EMPTY_TEXT = '暂无浏览足迹'

/** The posts the groups hold (a group with an empty `child` counts nothing). */
export const entryCount = (groups: readonly FootprintGroup[]) =>
  groups.reduce((n, g) => n + (Array.isArray(g?.child) ? g.child.length : 0), 0)

export function useFootprintModel(ctx: ScreenContext) {
  const list = usePagingList<FootprintGroup>(ctx, {
    minixPagingListsApi: ctx.apiUrls.postFootprint,
    perUser: true,
    allowOnloadGetList: false,
    pagingListPostData: () => ({ type: 1 }),
    pagingListCount: entryCount,
  })
  const { paging } = list
  const entries = computed(() => entryCount(paging.listData))
  let clearing = false

  async function clearAll() {
    if (clearing) return
    const { confirm } = await ctx.$util.showModal({ title: '提示', content: '确定清除所有浏览记录吗？' })
    if (!confirm) return
    clearing = true
    try {
      const { ok, msg } = await ctx.api.call('delFootprint')
      if (!ok) return ctx.$message.info(msg)
      ctx.$message.info('清除成功')
      await list.pagingListToggle()
    } catch { /* shown by the request client; the list stays */ } finally {
      clearing = false
    }
  }

  ctx.onLoad(() => { void list.pagingListGetLists() })

  return { list, paging, entries, clearAll }
}
