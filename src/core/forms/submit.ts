// A form's submission: the rules first (the first failing one is the toast), then one request at
// a time under the screen's busy flag. The flag is cleared on every outcome (refusal, failure,
// a thrown error) except one: a run that answers true has succeeded and its screen is about to
// close (go back, be replaced), so taps stay ignored until it has.
import type { ScreenContext } from '../screen'
import { firstFailure, type Rule } from './rules'

export interface SubmitOptions {
  /** The checks in the screen's order; none by default. */
  rules?: () => readonly Rule[]
  /** Sends the form; true when the screen is leaving. */
  run: () => Promise<boolean | void>
  /** Hides the keyboard first (the sign-in screens). */
  hideKeyboard?: boolean
}

/** What the request client rejects with: an HTTP failure or a cancellation. */
export function isRequestFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && ('statusCode' in error || 'errMsg' in error)
}

/** `gate[key]` is the busy flag under the screen's own name (`is_click`). */
export function useSubmit<K extends string>(ctx: ScreenContext, gate: Record<K, boolean>, key: K, options: SubmitOptions): () => Promise<void> {
  return async () => {
    if (options.hideKeyboard) ctx.platform.dialogs.hideKeyboard()
    if (gate[key]) return
    const problem = firstFailure(options.rules?.() ?? [])
    if (problem) return ctx.$message.info(problem)
    gate[key] = true
    let leaving: boolean | void = false
    try {
      leaving = await options.run()
    } catch (error) {
      // A failed request has been shown by the request client; anything else is a fault to report.
      if (!isRequestFailure(error)) throw error
    } finally {
      if (!leaving) gate[key] = false
    }
  }
}
