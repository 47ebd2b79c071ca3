// The information detail: one post with its pictures, fixed rows and description; collect,
// phone, customer-service chat, report, hide or block, and the share panel.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { useToggle } from '@/core/actions/toggle'
import { hideOrBlockAndClose } from '@/core/actions/hide-or-block'
import { FAVOURITE_KIND, REPORT_KIND } from '@contract/kinds'
import { reloadOnUserChange } from '@/core/actions/user-record'
import { SERVER_TIRED_TEXT } from '@/core/answer'
import { SHARE_MODAL } from '@/components/share'
import { jumpTarget } from '@/core/jump-target'
import { SERVICE_KID } from '@/core/service-chat'
import { PAGE, link } from '@/core/page-registry'
import { pictureUrls, type HouseDetail } from './detail-record'

export function useHouseDetailModel(ctx: ScreenContext) {
  const state = reactive({
    id: 0,
    house: {} as HouseDetail,
    isClick: true,
    modalName: '',
    isInit: true,
    /** Position of the picture shown in the carousel. */
    current: 0,
    /** The detail request under way ('loading', placeholders shown) or failed ('failed', a retry offered). */
    load: 'idle' as 'idle' | 'loading' | 'failed',
  })

  // The collect flag is the signed-in user's: a change of user reloads the post.
  const getDetail = reloadOnUserChange(ctx, async () => {
    state.load = 'loading'
    try {
      const { ok, data, successMsg: msg } = await ctx.api.call('houseDetail', { id: state.id, user_id: ctx.$store.userInfo?.id ?? 0 })
      state.load = 'idle'
      state.isInit = false
      state.current = 0
      if (ok && data && typeof data === 'object') state.house = data as HouseDetail
      else {
        state.house = {}
        if (msg) ctx.$message.info(msg)
      }
    } catch {
      state.load = 'failed'
      ctx.$message.info(SERVER_TIRED_TEXT)
    }
  })
  // The network notice's "重新加载" (and the failure block's retry) ask again after a failure.
  ctx.onRetry(() => { if (state.load === 'failed') void getDetail() })

  const collect = useToggle(ctx, {
    word: '收藏',
    gate: state,
    flag: 'is_collect',
    isOn: () => Boolean(Number(state.house.is_collect ?? 0)),
    setOn: (on) => { state.house.is_collect = on },
    send: () => ctx.api.call('collect', { collect_id: state.id, collect_title: state.house.title ?? '', type: FAVOURITE_KIND.information }),
  })

  ctx.onLoad((query) => {
    if (!query.id) return
    state.id = Number(query.id) || 0
    void getDetail()
  })
  ctx.onShow(() => {
    ctx.platform.dialogs.hideLoading()
    state.modalName = ''
  })

  return {
    state,
    getDetail,
    retry: () => ctx.retry(),
    collect: collect.toggle,
    call: () => ctx.mixin.makePhone(state.house.phone),
    chat: () => ctx.$util.actionAuth(() => ctx.$urouter.navigateTo({ url: PAGE.serviceChat, params: { kid: SERVICE_KID } })),
    report: () => ctx.mixin.handleJump(jumpTarget(link(PAGE.report, { type: REPORT_KIND.information, id: state.id, user_id: state.house.user_id ?? '' }))),
    notInterested: () => hideOrBlockAndClose(ctx, {
      type: REPORT_KIND.information,
      id: state.house.aid ?? '',
      content: state.house.title ?? '',
      user_id: state.house.user_id ?? '',
    }),
    share: () => { state.modalName = SHARE_MODAL },
    hideModal() {
      state.modalName = ''
      ctx.platform.dialogs.hideLoading()
    },
    preview: (index: number) => ctx.platform.dialogs.previewImage(pictureUrls(state.house), index),
    swiped: (index: number) => { state.current = index },
  }
}
