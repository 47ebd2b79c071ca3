// The feedback section: feedback waiting for a reply (first of all), answered or all, each
// answered (or answered again) with the reply its sender reads in the feedback history.
import { reactive } from 'vue'
import { STAFF_API } from '@contract/staff-paths'
import type { FeedbackItemData, FeedbackPageData, FeedbackState } from '@contract/staff'
import type { StaffApi } from './staff-api'
import type { StaffSession } from './use-staff-session'

export const FEEDBACK_STATES: Record<FeedbackState, string> = { waiting: '待回复', answered: '已回复', all: '全部' }
export const REPLY_REQUIRED = '请填写回复内容'

export function useFeedbackReplies(api: StaffApi, session: Pick<StaffSession, 'checkSignedOut'>, say: (text: string) => void) {
  const state = reactive({
    show: 'waiting' as FeedbackState,
    page: 1,
    items: [] as FeedbackItemData[],
    total: 0,
    waiting: 0,
    loading: false,
    replying: 0,
  })
  let asked = 0

  async function load(page = 1): Promise<void> {
    const ask = ++asked
    state.loading = true
    const answer = await api.get<FeedbackPageData>(STAFF_API.feedbackItems, { state: state.show, page })
    if (ask !== asked) return
    state.loading = false
    if (session.checkSignedOut(answer.code)) return
    if (answer.code !== 1 || !answer.data) return say(answer.msg)
    state.page = page
    state.items = answer.data.data
    state.total = answer.data.total
    state.waiting = answer.data.waiting
  }

  return {
    state,
    load,
    filter(show: FeedbackState) {
      state.show = show
      return load(1)
    },
    /** Sends the reply; true once it is stored (the page is then read again). */
    async reply(item: FeedbackItemData, text: string): Promise<boolean> {
      if (state.replying) return false
      const replay = text.trim()
      if (!replay) {
        say(REPLY_REQUIRED)
        return false
      }
      state.replying = item.id
      const answer = await api.post(STAFF_API.feedbackReply, { id: item.id, replay })
      state.replying = 0
      if (session.checkSignedOut(answer.code)) return false
      if (answer.code !== 1) {
        say(answer.msg)
        return false
      }
      say('回复成功')
      await load(state.page)
      return true
    },
  }
}
