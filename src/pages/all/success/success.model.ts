// The confirmation after a sign-up, a publication or a report; the form that finished replaced
// itself with it, so going back leads to the screen under the form.
import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { BUS_EVENTS } from '@/core/bus'
import { PAGE } from '@/core/page-registry'
import { REPORT_TEXT, REVIEW_TEXT, SUCCESS_PAGE_TYPE } from '@/components/publish-form/publish-form'


export interface SuccessContent {
  heading: string
  lines: readonly string[]
  /** The sign-up's buttons. */
  buttons: boolean
}

/** What the screen shows for a `pageType` (1 sign-up, 2 and 3 a publication under review, 4 a report). */
export function successContent(pageType: number): SuccessContent {
  if (pageType === SUCCESS_PAGE_TYPE.signUp) return { heading: '报名成功', lines: [], buttons: true }
  if (pageType === SUCCESS_PAGE_TYPE.report) return { heading: '提交成功', lines: REPORT_TEXT, buttons: false }
  if (pageType === 2 || pageType === SUCCESS_PAGE_TYPE.review) return { heading: '', lines: [REVIEW_TEXT], buttons: false }
  return { heading: '', lines: [], buttons: false }
}

export function useSuccessModel(ctx: ScreenContext) {
  const state = reactive({ pageType: 1 })
  ctx.onLoad((query) => {
    if (query.pageType) state.pageType = Number(query.pageType) || 1
  })
  return {
    state,
    content: computed(() => successContent(state.pageType)),
    /** Back to the activity, which reads itself again. */
    viewActivity() {
      ctx.$urouter.navigateBack()
      ctx.bus.emit(BUS_EVENTS.updateDetail)
    },
    backHome() { ctx.$urouter.switchTab(PAGE.homeTab) },
  }
}
