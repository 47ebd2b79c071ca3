// The activity detail: times, sign-ups, place, description and pictures; collect, report, hide
// or block, share, and the sign-up button.
import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { BUS_EVENTS } from '@/core/bus'
import { PAGE, link } from '@/core/page-registry'
import { useSharePanel } from '@/components/share'
import { useToggle } from '@/core/actions/toggle'
import { collectAction } from '@/core/actions/flag-toggles'
import { detailRequest } from '@/core/detail-request'
import { useRecord } from '@/core/record'
import { hideOrBlockAndClose } from '@/core/actions/hide-or-block'
import { FAVOURITE_KIND, REPORT_KIND } from '@contract/kinds'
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
  // on a show after a change of user) the flags and the button are the user's own. The success
  // screen of a sign-up sends "updateDetail", so the button then reads "已报名".
  const record = useRecord<ActivityDetail>(ctx, {
    id: () => state.id,
    request(id) {
      state.user_id = viewerId()
      return ctx.api.call('activityDetail', detailRequest('activityDetail', id, state.user_id))
    },
    apply: (info) => { state.info = info ?? {} },
    reloadOn: [BUS_EVENTS.updateDetail],
  })

  const toggles = useToggle(ctx, { gate: state, events: [] })
  const shown = () => record.phase.value === 'shown'

  ctx.onLoad((query) => {
    state.id = Number(query.id) || 0
    void record.load()
  })
  const sharePanel = useSharePanel(ctx, state, { closeOnShow: true })

  return {
    state,
    record,
    button: computed(() => signUpButton(state.info)),
    collect: () => { if (shown()) toggles.toggle(collectAction(ctx, { kind: FAVOURITE_KIND.activity, id: state.id, title: state.info.title }, state.info, 'collect')) },
    notInterested: () => {
      void hideOrBlockAndClose(ctx, { type: REPORT_KIND.activity, id: state.id || '', content: state.info.title ?? '', user_id: state.info.user_id ?? '' })
    },
    report: () => ctx.mixin.handleJump(jumpTarget(link(PAGE.report, { type: REPORT_KIND.activity, id: state.id, user_id: state.info.user_id ?? '' }))),
    signUp() {
      if (signUpButton(state.info).enabled) ctx.mixin.handleJump(jumpTarget(link(PAGE.activityApply, { id: state.id })))
    },
    ...sharePanel,
  }
}
