// The activity detail: times, sign-ups, place, description and pictures; collect, report, hide
// or block, share, and the sign-up button.
import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { BUS_EVENTS } from '@/core/bus'
import { buildUrl } from '@/core/query'
import { SHARE_MODAL } from '@/components/share'
import { useToggle, type ToggleAction } from '@/core/actions/toggle'
import { useRecord } from '@/core/record'
import { REPORT_KIND, REPORT_PAGE, hideOrBlockAndClose } from '@/core/actions/hide-or-block'
import { jumpTarget } from '@/pages/house/house-links'
import { ACTIVITY_APPLY_PAGE, ACTIVITY_FAVOURITE_KIND } from '../activity-links'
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
  // on a show after a change of user) the flags and the button are the user's own. The success
  // screen of a sign-up sends "updateDetail", so the button then reads "已报名".
  const record = useRecord<ActivityDetail>(ctx, {
    id: () => state.id,
    request(id) {
      state.user_id = viewerId()
      return ctx.api.call('activityDetail', { id, user_id: state.user_id })
    },
    apply: (info) => { state.info = info ?? {} },
    reloadOn: [BUS_EVENTS.updateDetail],
  })

  const toggles = useToggle(ctx, { gate: state, events: [] })
  const collectAction: ToggleAction = {
    word: '收藏',
    flag: 'is_collect',
    isOn: () => Number(state.info.collect) === 1,
    setOn: (on) => { state.info.collect = on ? 1 : 0 },
    send: () => ctx.api.call('collect', { user_id: viewerId(), collect_id: state.id, collect_title: state.info.title ?? '', type: ACTIVITY_FAVOURITE_KIND }),
  }
  const shown = () => record.phase.value === 'shown'

  ctx.onLoad((query) => {
    state.id = Number(query.id) || 0
    void record.load()
  })
  ctx.onShow(() => {
    ctx.platform.dialogs.hideLoading()
    state.modalName = ''
  })

  return {
    state,
    record,
    button: computed(() => signUpButton(state.info)),
    collect: () => { if (shown()) toggles.toggle(collectAction) },
    notInterested: () => {
      void hideOrBlockAndClose(ctx, { type: REPORT_KIND.activity, id: state.id || '', content: state.info.title ?? '', user_id: state.info.user_id ?? '' })
    },
    report: () => ctx.mixin.handleJump(jumpTarget(buildUrl(REPORT_PAGE, { type: REPORT_KIND.activity, id: state.id, user_id: state.info.user_id ?? '' }))),
    signUp() {
      if (signUpButton(state.info).enabled) ctx.mixin.handleJump(jumpTarget(buildUrl(ACTIVITY_APPLY_PAGE, { id: state.id })))
    },
    share: () => { state.modalName = SHARE_MODAL },
    hideModal() {
      state.modalName = ''
      ctx.platform.dialogs.hideLoading()
    },
  }
}
