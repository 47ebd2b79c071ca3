// Abuse limits of the account endpoints, counted in the database (app.limits), so a restart or a
// second server process forgets nothing. Each check runs before the costly or revealing work:
// a sign-in is counted before its password is hashed, a code request before the answer tells
// whether the number is registered, a code check before the code is compared. Every count is one
// atomic hit, so parallel requests cannot slip past a limit together.
//
//   sign-in      per number 15 min (a success clears it), per address 15 min
//   code sends   per number a day, per address an hour
//   code checks  per address an hour; per number an hour and a day, right or wrong and whatever
//                code was sent, so a new code brings no new tries
import type { LimitSettings } from '../../limit-settings.ts'
import type { LimitHit, RateLimits } from '../../core/limits.ts'
import { ApiFailure } from '../../core/failure.ts'

export const MINUTE_MS = 60_000
export const HOUR_MS = 60 * MINUTE_MS
export const DAY_MS = 24 * HOUR_MS
export const SIGN_IN_WINDOW_MS = 15 * MINUTE_MS

export const TOO_MANY_TRIES = '尝试次数过多，请稍后再试'
export const TOO_MANY_SENDS = '验证码发送次数过多，请稍后再试'

function refuseOver(hit: LimitHit, msg: string): void {
  if (!hit.allowed) throw new ApiFailure(msg)
}

export function accountLimits(limits: RateLimits, settings: LimitSettings) {
  return {
    /** Counts a password sign-in of the number from the address; refuses one past either limit. */
    async signInAttempt(mobile: string, address: string): Promise<void> {
      refuseOver(await limits.hit(`sign-in:address:${address}`, SIGN_IN_WINDOW_MS, settings.signInPerAddress), TOO_MANY_TRIES)
      refuseOver(await limits.hit(`sign-in:number:${mobile}`, SIGN_IN_WINDOW_MS, settings.signInPerNumber), TOO_MANY_TRIES)
    },
    /** A right password clears the number's count. */
    signedIn: (mobile: string) => limits.reset(`sign-in:number:${mobile}`),

    /** Counts a code request from the address (before it is refused or sent). */
    async codeRequest(address: string): Promise<void> {
      refuseOver(await limits.hit(`code-send:address:${address}`, HOUR_MS, settings.codeSendsPerAddress), TOO_MANY_SENDS)
    },
    /**
     * Refuses a code for a number that had its day's codes. Only codes really sent count (after the
     * 60-second resend rule, which lets one request through at a time), so nobody can use up a
     * number's codes with requests that were refused anyway.
     */
    async codeSendAllowed(mobile: string): Promise<void> {
      if (await limits.count(`code-send:number:${mobile}`, DAY_MS) >= settings.codeSendsPerNumber) throw new ApiFailure(TOO_MANY_SENDS)
    },
    codeSent: async (mobile: string): Promise<void> => { await limits.hit(`code-send:number:${mobile}`, DAY_MS, settings.codeSendsPerNumber) },

    /** Counts a code check of the number from the address; refuses one past any of the limits. */
    async codeCheck(mobile: string, address: string): Promise<void> {
      refuseOver(await limits.hit(`code-check:address:${address}`, HOUR_MS, settings.codeChecksPerAddress), TOO_MANY_TRIES)
      refuseOver(await limits.hit(`code-check:number-day:${mobile}`, DAY_MS, settings.codeChecksPerNumberDay), TOO_MANY_TRIES)
      refuseOver(await limits.hit(`code-check:number-hour:${mobile}`, HOUR_MS, settings.codeChecksPerNumberHour), TOO_MANY_TRIES)
    },
  }
}

export type AccountLimits = ReturnType<typeof accountLimits>
