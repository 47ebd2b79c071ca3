// The SMS-code button of the sign-in, registration, recovery and binding screens: it asks for a
// code and then counts 60 seconds down on its face ("60s后重新获取" ... "1s后重新获取") before it
// can be used again. The screens differ in their checks, their success toast, whether the count
// shows as the request leaves, and whether a refusal resets the button; those are the options.
import { computed } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { createTicker } from './ticker'
import { requestVerifyCode, type VerifyCodeFields } from './verify-code'

export const COUNT_FROM = 60

export interface CountdownState {
  beginning: boolean
  time: number
  timer: unknown
  verCodeBtnLoading?: boolean
}

export interface SmsCountdownOptions {
  /** The toast of the first failing check before the request, or ''. */
  check(): string
  fields(): VerifyCodeFields
  successToast: string
  /** `beginning` is set as the request leaves: the count shows at once, a second tap is ignored. */
  beginOnSend?: boolean
  /** A refused (or failed) request stops the timer and clears `beginning`. */
  resetOnRefusal?: boolean
  /** `verCodeBtnLoading` shows the request under way; taps meanwhile are ignored. */
  showLoading?: boolean
}

export function useSmsCountdown(ctx: ScreenContext, state: CountdownState, options: SmsCountdownOptions) {
  const ticker = createTicker(ctx.timers)

  const stop = () => {
    ticker.stop()
    state.timer = null
  }

  const tick = () => {
    if (state.time === 1) {
      stop()
      state.time = COUNT_FROM
      state.beginning = false
    } else state.time -= 1
  }

  const start = () => {
    state.beginning = true
    state.timer = ticker.start(tick)
  }

  const reset = () => {
    if (!options.resetOnRefusal) return
    stop()
    state.beginning = false
  }

  const setLoading = (value: boolean) => {
    if (options.showLoading) state.verCodeBtnLoading = value
  }

  async function getCode() {
    if (options.showLoading && state.verCodeBtnLoading) return
    const problem = options.check()
    if (problem) return ctx.$message.info(problem)
    if (state.beginning) return
    if (options.beginOnSend) state.beginning = true
    setLoading(true)
    try {
      const answer = await requestVerifyCode(ctx, options.fields())
      setLoading(false)
      if (answer.code === 1) {
        start()
        ctx.$message.info(options.successToast)
      } else {
        reset()
        ctx.$message.info(answer.msg)
      }
    } catch {
      // The request client has shown the failure; the button must not stay busy or frozen.
      setLoading(false)
      reset()
    }
  }

  const face = computed(() => (state.beginning ? `${state.time}s后重新获取` : '获取验证码'))

  ctx.onUnload(stop)
  return { getCode, face, stop }
}
