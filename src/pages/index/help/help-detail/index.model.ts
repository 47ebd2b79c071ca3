// One help answer: its title, time and server HTML (shown only after sanitising). A refused
// answer leaves the placeholder title and no body; a request that failed on the way shows the
// empty state, so the loading widget never stays.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'

export const PLACEHOLDER_TITLE = '问题问题'

export function useHelpDetailModel(ctx: ScreenContext) {
  const state = reactive({
    isShowLoading: true,
    title: PLACEHOLDER_TITLE,
    create_time: '',
    body: '',
    /** The request failed on the way: nothing to show but the empty state. */
    failed: false,
    id: '',
  })

  async function load() {
    state.isShowLoading = true
    state.failed = false
    try {
      const { ok, data } = await ctx.api.call('helpdetail', { id: state.id })
      if (ok && data) {
        state.title = typeof data.title === 'string' && data.title ? data.title : PLACEHOLDER_TITLE
        state.create_time = typeof data.create_time === 'string' ? data.create_time : ''
        state.body = typeof data.body === 'string' ? data.body : ''
      } else {
        state.body = ''
      }
    } catch {
      state.failed = true
    }
    state.isShowLoading = false
  }

  ctx.onLoad((query) => {
    state.id = query.id ?? ''
    void load()
  })
  ctx.onRetry(() => { void load() })

  return { state }
}
