// The network notice's state: shown when the request client reports a failure, hidden on the
// next good answer; its retry asks the screen to try again.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { BUS_EVENTS } from '@/core/bus'
import { NETWORK_RESTORED } from '@/core/http'

export const NETWORK_NOTICE_TEXT = '网络不给力，请检查网络后重试'

export function useNetworkNotice(ctx: Pick<ScreenContext, 'on' | 'retry'>) {
  const state = reactive({ visible: false, msg: NETWORK_NOTICE_TEXT })

  ctx.on(BUS_EVENTS.netWorkError, (payload?: { msg?: unknown }) => {
    state.msg = typeof payload?.msg === 'string' && payload.msg ? payload.msg : NETWORK_NOTICE_TEXT
    state.visible = true
  })
  ctx.on(NETWORK_RESTORED, () => { state.visible = false })

  // The notice stays up through the retry: a new failure keeps it, a good answer hides it.
  return { state, retry: () => ctx.retry() }
}
