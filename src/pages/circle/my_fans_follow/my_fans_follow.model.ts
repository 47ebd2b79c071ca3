// The fans or follows of a user; on the viewer's own lists a follow button on every row.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { usePagingList } from '@/core/paging'
import { TOO_FAST_TEXT } from '@/core/actions/toggle'
import { PAGE } from '@/core/page-registry'
import { requestFollow } from '../follow-request'
import { otherUserId, relationTitle, type RelationRecord } from './relations'

export function useFansFollowModel(ctx: ScreenContext) {
  const state = reactive({
    type: 0,
    pagetype: '',
    now_userid: 0,
    isClick: true,
  })
  const list = usePagingList<RelationRecord>(ctx, {
    minixPagingListsApi: ctx.apiUrls.myfansfollow,
    allowOnloadGetList: false,
    pagingListPostData: () => ({ type: state.type, user_id: state.now_userid }),
  })
  const { paging, pagingListGetLists, pagingListToggle } = list

  async function sendFollow(row: RelationRecord, word: string) {
    const answer = await requestFollow(ctx, otherUserId(state.type, row))
    if (answer?.ok) {
      ctx.$message.info(`${word}成功`)
      void pagingListToggle()
    } else if (answer) ctx.$message.info(`${word}失败，请稍后重试`)
    state.isClick = true
  }

  ctx.onLoad((query) => {
    if (!query.type) return
    state.type = Number(query.type) || 0
    state.pagetype = query.pagetype ?? ''
    state.now_userid = Number(query.user_id) || 0
    ctx.setTitle(relationTitle(state.pagetype, state.type))
    paging.allowOnloadGetList = true
    void pagingListGetLists()
  })

  return {
    state,
    list,
    paging,
    open(row: RelationRecord) {
      ctx.$urouter.navigateTo({ url: PAGE.circleHomepage, params: { user_id: otherUserId(state.type, row) } })
    },
    follow: (row: RelationRecord) => ctx.$util.actionAuth(() => {
      if (!state.isClick) return ctx.$message.info(TOO_FAST_TEXT)
      state.isClick = false
      const word = Number(row.is_follow) === 1 ? '取消关注' : '关注'
      void ctx.$util.showModal({ title: '友情提示', content: `确定要${word}吗？` }).then((answer) => {
        if (answer.confirm) return sendFollow(row, word)
        state.isClick = true
      })
    }),
  }
}
