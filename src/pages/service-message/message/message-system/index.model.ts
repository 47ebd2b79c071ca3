// The system messages of one kind (the query's `id`, titled by its `name`): open one by its
// action, or delete it.
import type { ScreenContext } from '@/core/screen'
import { PAGE } from '@/core/page-registry'
import { SYSTEM_PAGE_SIZE, useNoticeList, type SystemMessageRow } from '../notice-list'
import { systemAction } from './system-actions'

export function useMessageSystemModel(ctx: ScreenContext) {
  // Filled from the query by the callback below and read when a request body is built, so the
  // callback has to run before the first page is asked for.
  let msgtype = 0
  const list = useNoticeList<SystemMessageRow>(ctx, {
    minixPagingListsApi: ctx.apiUrls.getOperationGetSystemMsgList,
    pageingListApiMethod: 'get',
    // A function and not a fixed object: it reads `msgtype` at request time, where an object built
    // here would keep the initial 0.
    pagingListPostData: () => ({ msgtype, page_size: SYSTEM_PAGE_SIZE }),
  }, (query) => {
    ctx.setTitle(query.name || '系统通知')
    // A missing or non-numeric id becomes 0, so NaN is never sent.
    msgtype = Number(query.id) || 0
  })

  return {
    list,
    // An action of kind `none` matches no branch, so the tap does nothing.
    open(row: SystemMessageRow) {
      const action = systemAction(row)
      if (action.kind === 'home') {
        ctx.$message.info('跳转首页')
        ctx.$urouter.reLaunch(PAGE.homeTab)
      } else if (action.kind === 'external') ctx.platform.device.openExternal(action.url)
      else if (action.kind === 'dialog') void ctx.$util.showModal({ title: action.title, content: action.content, showCancel: false })
    },
    async remove(row: SystemMessageRow) {
      const { confirm } = await ctx.$util.showModal({ title: '提示', content: '确定删除此消息？' })
      if (!confirm) return
      try {
        const answer = await ctx.api.call('postOperationDelSystemMsg', { id: row.id })
        // The list is loaded again instead of dropping the row locally. It is not awaited, so
        // `remove` can settle before the new rows arrive.
        if (answer.ok) void list.pagingListToggle()
        else ctx.$message.info(answer.successMsg)
      } catch {
        // Shown by the request client.
      }
    },
  }
}
