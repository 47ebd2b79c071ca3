// The review section: publications by kind and review state (waiting ones first of all), each
// approved or refused with a reason; a decided item leaves a list of another state.
import { reactive } from 'vue'
import { STAFF_API } from '@contract/staff-paths'
import type { ReviewItemData, ReviewKind, ReviewPageData, ReviewStep } from '@contract/staff'
import type { StaffApi } from './staff-api'
import type { StaffSession } from './use-staff-session'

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
  let asked = 0

  async function load(page = 1): Promise<void> {
    const ask = ++asked
    state.loading = true
    const answer = await api.get<ReviewPageData>(STAFF_API.reviewItems, { kind: state.kind || undefined, state: state.step, keyword: state.keyword.trim() || undefined, page })
    if (ask !== asked) return
    state.loading = false
    if (session.checkSignedOut(answer.code)) return
    if (answer.code !== 1 || !answer.data) return say(answer.msg)
    state.page = page
    state.items = answer.data.data
    state.total = answer.data.total
    state.pending = answer.data.pending
  }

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
      state.deciding = keyOf(item)
      const answer = await api.post<{ state: ReviewStep }>(STAFF_API.reviewDecide, { kind: item.kind, id: item.id, decision, reason: reason.trim() })
      state.deciding = ''
      if (session.checkSignedOut(answer.code)) return false
      if (answer.code !== 1) {
        say(answer.msg)
        return false
      }
      say(decision === 'approve' ? '已通过' : '已拒绝')
      await load(state.page)
      if (!state.items.length && state.page > 1) await load(state.page - 1)
      return true
    },
  }
}
