// One platform message: its title, time and body (server HTML, shown through the allowlist).
import { reactive } from 'vue'
import type { ApiAnswer } from '@contract/schemas/index'
import type { ScreenContext } from '@/core/screen'

export type MessageDetail = ApiAnswer<'getOperationGetSystemMsgDetail'>

export function useMessageDetailModel(ctx: ScreenContext) {
  const state = reactive({ id: '', status: 'loading' as 'loading' | 'ready' | 'failed' | 'missing', message: null as MessageDetail | null })

  async function load() {
    if (!state.id) return
    state.status = 'loading'
    try {
      const answer = await ctx.api.call('getOperationGetSystemMsgDetail', { id: state.id })
      if (answer.ok && answer.data) {
        state.message = answer.data
        state.status = 'ready'
      } else {
        state.status = 'missing'
        ctx.$message.info(answer.successMsg)
      }
    } catch {
      state.status = 'failed'
    }
  }

  ctx.onLoad((query) => {
    state.id = query.id ?? ''
    if (!state.id) state.status = 'missing'
    void load()
  })
  ctx.onRetry(() => { if (state.status === 'failed') void load() })

  return { state, retry: load }
}
