// The network notice's state: shown when the request client reports a failure, hidden on the
// next good answer; its retry asks the screen to try again. A failure reported before the notice
// was mounted (the screen keeps its last one) shows from the start.
import { reactive } from 'vue'
import type { NetworkFailure, ScreenContext } from '@/core/screen'
import { BUS_EVENTS } from '@/core/bus'
import { NETWORK_RESTORED } from '@/core/http'

export const NETWORK_NOTICE_TEXT = '网络不给力，请检查网络后重试'

const noticeText = (payload?: NetworkFailure | null) => (typeof payload?.msg === 'string' && payload.msg ? payload.msg : NETWORK_NOTICE_TEXT)

export function useNetworkNotice(ctx: Pick<ScreenContext, 'on' | 'retry' | 'networkFailure'>) {
  const failure = ctx.networkFailure
  const state = reactive({ visible: failure !== null, msg: noticeText(failure) })

  ctx.on(BUS_EVENTS.netWorkError, (payload?: NetworkFailure) => {
    state.msg = noticeText(payload)
    state.visible = true
  })
  ctx.on(NETWORK_RESTORED, () => { state.visible = false })

  // The notice stays up through the retry: a new failure keeps it, a good answer hides it.
  return { state, retry: () => ctx.retry() }
}
