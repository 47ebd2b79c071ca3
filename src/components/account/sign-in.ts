// What every sign-in screen does once the server has accepted the user.
import type { ApiKey } from '@contract/paths'
import type { ScreenContext } from '@/core/screen'
import type { UserInfo } from '@/core/types'
import { PAGE } from '@/core/page-registry'
import type { Answer } from '@/core/answer'
import { refusalMessage, signedInUser } from './sign-in-answer'

export const BACK_AFTER_SIGN_IN_MS = 800
export const BACK_AFTER_BINDING_MS = 500
/** After a new password (by SMS verification) or a new phone number is saved. */
export const SIGN_OUT_AFTER_CHANGE_MS = 800

/**
 * Stores the user, shows `toast` and, `delayMs` later, goes back to the screen that needed the
 * user. Should a screen cover the sign-in by then (the agreement opened meanwhile), it goes back
 * once it is shown again; if the user already went back, nothing happens.
 */
export function finishSignIn(ctx: ScreenContext, user: UserInfo, toast: string, delayMs = BACK_AFTER_SIGN_IN_MS): void {
  if (toast) ctx.$message.info(toast)
  ctx.$store.commit('updateUserInfo', user)
  let waiting = false
  ctx.onShow(() => {
    if (!waiting) return
    waiting = false
    ctx.$urouter.navigateBack()
  })
  ctx.timers.setTimeout(() => {
    if (ctx.covered) waiting = true
    else ctx.$urouter.navigateBack()
  }, delayMs)
}

/**
 * Sends a sign-in request. A usable user is signed in (with `toast`, or the server's message)
 * and the answer is true: the screen is going back. Anything else shows its message. Transport
 * failures have been shown by the request client.
 */
export async function sendSignIn(ctx: ScreenContext, key: ApiKey, body: Record<string, unknown>, options: { toast?: string; delayMs?: number } = {}): Promise<boolean> {
  try {
    const answer = await ctx.api.call(key, body)
    const user = signedInUser(answer)
    if (user) {
      finishSignIn(ctx, user, options.toast ?? answer.successMsg, options.delayMs)
      return true
    }
    ctx.$message.info(refusalMessage(answer))
  } catch { /* the request client has shown the failure */ }
  return false
}

/** The push client id ("" without a push service) and the platform code (1 iOS, 2 otherwise). */
export async function deviceFields(ctx: ScreenContext): Promise<{ clientId: string; appSystem: 1 | 2 }> {
  const clientId = ctx.platform.push.clientId() || ''
  let platform = ''
  try { platform = (await ctx.platform.device.systemInfo()).platform } catch { /* unknown: not iOS */ }
  return { clientId, appSystem: platform === 'ios' ? 1 : 2 }
}

/**
 * Shows the answer of a change by SMS verification (new password, new phone) whatever its code;
 * a success signs out to the "我的" tab a moment later. True on success.
 */
export function finishChange(ctx: ScreenContext, answer: Answer): boolean {
  const ok = answer.code === 1
  const words = ok ? answer.successMsg : answer.msg
  if (words) ctx.$message.info(words)
  if (!ok) return false
  ctx.timers.setTimeout(() => signOutToMyTab(ctx), SIGN_OUT_AFTER_CHANGE_MS)
  return true
}

/** After a password or phone change: signed out, on the "我的" tab. */
export function signOutToMyTab(ctx: ScreenContext): void {
  ctx.$store.commit('logout')
  ctx.$urouter.switchTab(PAGE.meTab)
  void ctx.$store.dispatch('getCartList')
}
