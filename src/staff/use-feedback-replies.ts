// The feedback section: feedback waiting for a reply (first of all), answered or all, each
// answered (or answered again) with the reply its sender reads in the feedback history.
import { reactive } from 'vue'
import { STAFF_API } from '@contract/staff-paths'
import type { FeedbackItemData, FeedbackPageData, FeedbackState } from '@contract/staff'
import type { StaffApi } from './staff-api'
import type { StaffSession } from './use-staff-session'
import { useSectionList } from './section-list'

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
  const { load, change } = useSectionList<FeedbackItemData, FeedbackPageData>(
    { api, session, say }, state, STAFF_API.feedbackItems, () => ({ state: state.show }), (data) => { state.waiting = data.waiting },
  )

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
      const busy = { get: () => state.replying, set: (on: boolean) => { state.replying = on ? item.id : 0 } }
      return change(busy, STAFF_API.feedbackReply, { id: item.id, replay }, '回复成功')
    },
  }
}
