// The code button of the phone-verification and new-phone screens: its face reads
// "重新获取(60)" at once, then "重新获取(60)" ... "重新获取(1)" once a second, and returns to the
// idle text 61 seconds after the code was sent. `getCodeisWaiting` covers the request and the
// count; a refusal makes the button ready at once.
import type { ScreenContext } from '@/core/screen'
import { createTicker } from './ticker'
import { requestVerifyCode, type VerifyCodeFields } from './verify-code'

export const RETRY_FROM = 60

export interface RetryCountdownState {
  getCodeText: string
  getCodeisWaiting: boolean
  code_id: number
}

export interface RetryCountdownOptions {
  idleText: string
  /** Face while the request is under way, when the screen shows one. */
  sendingText?: string
  /** The toast of the first failing check before the request, or ''. */
  check?(): string
  fields(): VerifyCodeFields
  /** Runs after a code was sent and the countdown started. */
  onSent?(): void
}

export function useRetryCountdown(ctx: ScreenContext, state: RetryCountdownState, options: RetryCountdownOptions) {
  const ticker = createTicker(ctx.timers)

  const ready = () => {
    state.getCodeText = options.idleText
    state.getCodeisWaiting = false
  }

  function countDown() {
    let counter = RETRY_FROM
    state.getCodeText = `重新获取(${RETRY_FROM})`
    ticker.start(() => {
      if (counter > 0) {
        state.getCodeText = `重新获取(${counter})`
        counter -= 1
      } else {
        ticker.stop()
        ready()
      }
    })
  }

  async function getCode() {
    ctx.platform.dialogs.hideKeyboard()
    if (state.getCodeisWaiting) return
    const problem = options.check?.() ?? ''
    if (problem) return ctx.$message.info(problem)
    if (options.sendingText) state.getCodeText = options.sendingText
    state.getCodeisWaiting = true
    try {
      const answer = await requestVerifyCode(ctx, options.fields())
      if (answer.code === 1) {
        state.code_id = 1
        ctx.$message.info('验证码发送成功请注意查收')
        countDown()
        options.onSent?.()
      } else {
        ready()
        ctx.$message.info(answer.msg)
      }
    } catch {
      // The request client has shown the failure; leave the button usable.
      ready()
    }
  }

  return {
    getCode,
    stop: () => ticker.stop(),
    /** Ends the count and makes the button ready (the code was refused: it may be void). */
    reset() {
      ticker.stop()
      ready()
    },
  }
}
