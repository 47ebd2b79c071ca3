// The review section: publications by kind and review state (waiting ones first of all), each
// approved or refused with a reason; a decided item leaves a list of another state.
import { reactive } from 'vue'
import { STAFF_API } from '@contract/staff-paths'
import type { ReviewItemData, ReviewKind, ReviewPageData, ReviewStep } from '@contract/staff'
import type { StaffApi } from './staff-api'
import type { StaffSession } from './use-staff-session'
import { useSectionList } from './section-list'

export const KIND_TITLES: Record<ReviewKind, string> = { information: '信息', circlePost: '帖子', activity: '活动' }
export const STEP_TITLES: Record<ReviewStep, string> = { pending: '审核中', approved: '已通过', rejected: '未通过' }
export const REASON_REQUIRED = '请填写拒绝原因'

export function useReview(api: StaffApi, session: Pick<StaffSession, 'checkSignedOut'>, say: (text: string) => void) {
  const state = reactive({
    kind: '' as ReviewKind | '',
    step: 'pending' as ReviewStep,
    /** Only items with this text in their title. */
    keyword: '',
    page: 1,
    items: [] as ReviewItemData[],
    total: 0,
    pending: 0,
    loading: false,
    /** The item being decided. */
    deciding: '',
  })
  const keyOf = (item: Pick<ReviewItemData, 'kind' | 'id'>) => `${item.kind}:${item.id}`
  const { load, change } = useSectionList<ReviewItemData, ReviewPageData>(
    { api, session, say }, state, STAFF_API.reviewItems,
    () => ({ kind: state.kind || undefined, state: state.step, keyword: state.keyword.trim() || undefined }),
    (data) => { state.pending = data.pending },
  )

  return {
    state,
    keyOf,
    load,
    filter(kind: ReviewKind | '', step: ReviewStep) {
      state.kind = kind
      state.step = step
      return load(1)
    },
    /** Approves or refuses `item`; a refusal needs its reason. True when the server took it. */
    async decide(item: ReviewItemData, decision: 'approve' | 'refuse', reason = ''): Promise<boolean> {
      if (state.deciding) return false
      if (decision === 'refuse' && !reason.trim()) {
        say(REASON_REQUIRED)
        return false
      }
      const busy = { get: () => state.deciding, set: (on: boolean) => { state.deciding = on ? keyOf(item) : '' } }
      return change(busy, STAFF_API.reviewDecide, { kind: item.kind, id: item.id, decision, reason: reason.trim() }, decision === 'approve' ? '已通过' : '已拒绝')
    },
  }
}
