// The activity detail: times, sign-ups, place, description and pictures; collect, report, hide
// or block, share, and the sign-up button.
import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { BUS_EVENTS } from '@/core/bus'
import { PAGE, link } from '@/core/page-registry'
import { SHARE_MODAL } from '@/components/share'
import { useToggle } from '@/core/actions/toggle'
import { hideOrBlockAndClose } from '@/core/actions/hide-or-block'
import { FAVOURITE_KIND, REPORT_KIND } from '@contract/kinds'
import { reloadOnUserChange } from '@/core/actions/user-record'
import { SERVER_TIRED_TEXT } from '@/core/answer'
import { jumpTarget } from '@/core/jump-target'
import { signUpButton, type ActivityDetail } from './activity-record'

export function useActivityDetailModel(ctx: ScreenContext) {
  const state = reactive({
    id: 0,
    info: {} as ActivityDetail,
    user_id: 0,
    isClick: true,
    modalName: '',
  })
  const viewerId = () => ctx.$store.userInfo?.id ?? 0

  // The user of each request, not the one of the screen's load: after signing in from here (or
  // on a show after a change of user) the flags and the button are the user's own.
  const getDetail = reloadOnUserChange(ctx, async () => {
    state.user_id = viewerId()
    try {
      const { ok, data, successMsg } = await ctx.api.call('activityDetail', { id: state.id, user_id: state.user_id })
      if (ok && data && typeof data === 'object') state.info = data as ActivityDetail
      else if (successMsg) ctx.$message.info(successMsg)
    } catch {
      ctx.$message.info(SERVER_TIRED_TEXT)
    }
  })

  const collect = useToggle(ctx, {
    word: '收藏',
    flag: 'is_collect',
    events: [],
    gate: state,
    isOn: () => Number(state.info.collect) === 1,
    setOn: (on) => { state.info.collect = on ? 1 : 0 },
    send: () => ctx.api.call('collect', { user_id: viewerId(), collect_id: state.id, collect_title: state.info.title ?? '', type: FAVOURITE_KIND.activity }),
  })

  ctx.onLoad((query) => {
    state.id = Number(query.id) || 0
    void getDetail()
    ctx.on(BUS_EVENTS.updateDetail, () => { void getDetail() })
  })
  ctx.onShow(() => {
    ctx.platform.dialogs.hideLoading()
    state.modalName = ''
  })

  return {
    state,
    button: computed(() => signUpButton(state.info)),
    collect: collect.toggle,
    notInterested: () => {
      void hideOrBlockAndClose(ctx, { type: REPORT_KIND.activity, id: state.id || '', content: state.info.title ?? '', user_id: state.info.user_id ?? '' })
    },
    report: () => ctx.mixin.handleJump(jumpTarget(link(PAGE.report, { type: REPORT_KIND.activity, id: state.id, user_id: state.info.user_id ?? '' }))),
    signUp() {
      if (signUpButton(state.info).enabled) ctx.mixin.handleJump(jumpTarget(link(PAGE.activityApply, { id: state.id })))
    },
    share: () => { state.modalName = SHARE_MODAL },
    hideModal() {
      state.modalName = ''
      ctx.platform.dialogs.hideLoading()
    },
  }
}
