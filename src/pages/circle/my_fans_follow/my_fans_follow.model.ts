// The fans or follows of a user; on the viewer's own lists a follow button on every row, which
// asks first and restarts the list after a change.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { usePagingList } from '@/core/paging'
import { useToggle } from '@/core/actions/toggle'
import { followAction } from '@/core/actions/flag-toggles'
import { PAGE } from '@/core/page-registry'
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
    // A function, so that the values onLoad sets are the ones sent; when the model is built, both
    // fields are still 0.
    pagingListPostData: () => ({ type: state.type, user_id: state.now_userid }),
  })
  const toggles = useToggle(ctx, { gate: state, events: [], blocking: true, ask: 'always', after: () => { void list.pagingListToggle() } })

  ctx.onLoad((query) => {
    if (!query.type) return
    // A type that is not a number becomes 0, which otherUserId treats like a follow list and
    // relationTitle leaves untitled.
    state.type = Number(query.type) || 0
    state.pagetype = query.pagetype ?? ''
    state.now_userid = Number(query.user_id) || 0
    ctx.setTitle(relationTitle(state.pagetype, state.type))
    // Comes last, because the request body is built from the type and now_userid set above.
    void list.start()
  })

  return {
    state,
    list,
    paging: list.paging,
    open(row: RelationRecord) {
      ctx.$urouter.navigateTo({ url: PAGE.circleHomepage, params: { user_id: otherUserId(state.type, row) } })
    },
    // On a fan list (type 2) a row with user_id 21 and fans_id 31 toggles user 21; with any other
    // type, user 31.
    follow: (row: RelationRecord) => toggles.toggle(followAction(ctx, otherUserId(state.type, row), row)),
  }
}
