// The feedback history: what the signed-in user sent, with the platform's replies, in the
// server's order; every row wears the user's avatar.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import type { AnswerOf } from '@/core/api'

export type FeedbackRecord = AnswerOf<'myFeedback'>[number]

export function useMyFeedbackModel(ctx: ScreenContext) {
  const state = reactive({
    avatar: '',
    list: [] as FeedbackRecord[],
    isShowLoading: false,
    isEmpty: false,
  })

  async function load() {
    state.avatar = ctx.globals.userInfo?.head_img ?? ''
    state.isShowLoading = true
    try {
      const { ok, data, msg } = await ctx.api.call('myFeedback')
      if (ok) {
        state.list = Array.isArray(data) ? data : []
        state.isEmpty = state.list.length === 0
      } else {
        state.isEmpty = true
        ctx.$message.info(msg)
      }
    } catch {
      state.isEmpty = true
    }
    state.isShowLoading = false
  }

  ctx.onLoad(() => { void load() })

  return {
    state,
    preview: (url: string) => ctx.platform.dialogs.previewImage([url], 0),
  }
}
