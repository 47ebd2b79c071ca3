// After a publication, a sign-up or a reset: the toast, a pause, then the screen replaces itself
// (with the success screen, or the sign-in). The pause is the screen's own timer, so a user who
// already left is not sent anywhere.
import type { ScreenContext } from '../screen'
import type { Target } from '../router'

/** The pause between the toast and the replacement. */
export const SUCCESS_PAUSE_MS = 500

export function toastThenReplace(ctx: ScreenContext, toast: string, target: Target, pauseMs = SUCCESS_PAUSE_MS): void {
  if (toast) ctx.$message.info(toast)
  ctx.timers.setTimeout(() => ctx.$urouter.redirectTo(target), pauseMs)
}
