// The submission of a publishing form (an information post, a circle post, an activity, a
// sign-up, a report): the rules, then one request under the screen's busy flag. A success shows
// its toast, tells the bus's listeners and, 500 ms later, replaces the form with the success
// screen; the flag stays set, so the form is never sent twice. A refusal shows the server's words
// and a failed request "网络异常，请稍后重试"; either way the button is usable again one second
// after the answer.
import type { Answer } from '../answer'
import { NETWORK_FAILED_TEXT } from '../answer'
import type { Target } from '../router'
import type { ScreenContext } from '../screen'
import type { Rule } from './rules'
import { isRequestFailure, useSubmit } from './submit'
import { toastThenReplace } from './success-step'

/** How long the button stays disabled after a refused or failed submission. */
export const RETRY_PAUSE_MS = 1000

export interface PublishSubmitOptions {
  /** The checks in the screen's order. */
  rules: () => readonly Rule[]
  /** Sends the form. */
  send: () => Promise<Answer<unknown>>
  /** The toast of a success ("您的信息已经提交成功"). */
  toast: string
  /** The success screen that replaces the form. */
  target: () => Target
  /** Bus events emitted (with an empty record) after a success. */
  events?: () => readonly string[]
  /** Runs after a success, before the pause (the form forgets its draft). */
  sent?: () => void
}

export function usePublishSubmit<K extends string>(ctx: ScreenContext, gate: Record<K, boolean>, key: K, options: PublishSubmitOptions): () => Promise<void> {
  const releaseLater = () => ctx.timers.setTimeout(() => { gate[key] = false }, RETRY_PAUSE_MS)
  return useSubmit(ctx, gate, key, {
    rules: options.rules,
    async run() {
      let answer: Answer<unknown>
      try {
        answer = await options.send()
      } catch (error) {
        if (!isRequestFailure(error)) throw error
        ctx.$message.info(NETWORK_FAILED_TEXT)
        releaseLater()
        return true
      }
      if (!answer.ok) {
        ctx.$message.info(answer.msg)
        releaseLater()
        return true
      }
      options.sent?.()
      for (const event of options.events?.() ?? []) ctx.bus.emit(event, {})
      toastThenReplace(ctx, options.toast, options.target())
      return true
    },
  })
}
