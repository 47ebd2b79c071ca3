// Abuse limits of the account endpoints, counted in the database, so a restart or a second
// server process forgets nothing. Each check runs before the costly or revealing work: a
// sign-in is counted before its password is hashed, a code request before the answer tells
// whether the number is registered, a code check before the code is compared.
//
// Fixed windows (app.limits), for what an address or a number may ask at all:
//   sign-in      per address 15 min
//   code sends   per address an hour
//   code checks  per address an hour
// Growing waits (core/failure-waits.ts), for wrong passwords and codes, per number and per address
// together: a few free failures, then a wait of seconds that doubles with each further failure, a
// number's never longer than minutes, so a stranger's failures never keep the owner out for long.
// Only attempts that were compared count: one refused by a limit or a wait, or a check of a number
// with no live code, does not. A number's code failures count whatever code was sent, so a new
// code brings no new tries; but a check from the address that asked for the live code waits only
// for that address: the owner asking a code on the phone is never held up by a stranger's wrong
// codes (a code still has its own five tries).
// Codes sent to one number are spaced by growing waits too (besides one per 60 s): a few free,
// then a wait after each send that doubles up to its longest (half an hour), so a stranger can
// cost us a bounded number of messages a day (`mostCodesADay`) yet never keep the owner from a
// code for longer than that longest wait; a day cap would lock the owner out until midnight.
import type { LimitSettings } from '../../limit-settings.ts'
import { waitAfter, waitMessage, waitRules, type FailureWaits, type WaitRule } from '../../core/failure-waits.ts'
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

/** What a code check of a number from an address goes through (sms-codes.ts calls it). */
export interface CheckGuard {
  /** Any check from the address, a live code or not: refused past the address's hourly limit. */
  asked(address: string): Promise<void>
  /**
   * Before the code is compared: refuses while the number or the address waits, else counts the
   * check. `asker`: the check comes from the address the code was asked from, which only its
   * own address's wait holds up.
   */
  before(mobile: string, address: string, asker: boolean): Promise<void>
  /** The code was right. */
  passed(mobile: string, address: string): Promise<void>
}

export function accountLimits(limits: RateLimits, waits: FailureWaits, settings: LimitSettings) {
  const rules = waitRules(settings)

  /** One attempt of the number from the address under `kind`'s waits; refused while either waits (the address's alone for `asker`). */
  async function attempt(kind: string, mobile: string, address: string, free: number, asker = false): Promise<void> {
    const byAddress = [`${kind}:address:${address}`, rules.address] as const
    const wait = await waits.attempt(asker ? [byAddress] : [[`${kind}:number:${mobile}`, rules.account(free)], byAddress])
    if (wait > 0) throw new ApiFailure(waitMessage(wait))
  }
  async function succeeded(kind: string, mobile: string, address: string): Promise<void> {
    await waits.clear(`${kind}:number:${mobile}`)
    await waits.refund(`${kind}:address:${address}`)
  }

  return {
    /** Counts a password sign-in of the number from the address; refuses one past the address's limit or during a wait. */
    async signInAttempt(mobile: string, address: string): Promise<void> {
      refuseOver(await limits.hit(`sign-in:address:${address}`, SIGN_IN_WINDOW_MS, settings.signInPerAddress), TOO_MANY_TRIES)
      await attempt('password', mobile, address, settings.signInPerNumber)
    },
    /** A right password clears the number's failures. */
    signedIn: (mobile: string, address: string) => succeeded('password', mobile, address),

    /** Counts a code request from the address (before it is refused or sent). */
    async codeRequest(address: string): Promise<void> {
      refuseOver(await limits.hit(`code-send:address:${address}`, HOUR_MS, settings.codeSendsPerAddress), TOO_MANY_SENDS)
    },
    /**
     * Refuses a code for a number while the wait its earlier sends earned lasts. Only codes really
     * sent count (after the 60-second resend rule, which lets one request through at a time), so
     * requests refused anyway earn no wait.
     */
    async codeSendAllowed(mobile: string): Promise<void> {
      const wait = await waits.waitLeft([sendKey(mobile)])
      if (wait > 0) throw new ApiFailure(waitMessage(wait))
    },
    /** Counts a code sent to the number, starting the wait it earns. */
    codeSent: async (mobile: string): Promise<void> => { await waits.attempt([[sendKey(mobile), sendRule(settings)]]) },

    codeGuard: {
      asked: async (address) => refuseOver(await limits.hit(`code-check:address:${address}`, HOUR_MS, settings.codeChecksPerAddress), TOO_MANY_TRIES),
      before: (mobile, address, asker) => attempt('code', mobile, address, settings.codeChecksPerNumber, asker),
      passed: (mobile, address) => succeeded('code', mobile, address),
    } satisfies CheckGuard as CheckGuard,
  }
}

export type AccountLimits = ReturnType<typeof accountLimits>

const sendKey = (mobile: string) => `code-send:number:${mobile}`

/** The waits between codes sent to one number. */
export function sendRule(settings: LimitSettings): WaitRule {
  return { free: settings.codeSendsPerNumber, firstWaitMs: settings.codeSendWaitMs, maxWaitMs: settings.codeSendWaitMaxMs }
}

/**
 * The most codes one number can be sent in a day when every send comes as soon as allowed: one a
 * `resendMs` at most, and each one past the free ones only after the wait the one before earned.
 */
export function mostCodesADay(rule: WaitRule, resendMs: number): number {
  let sends = 0
  for (let t = 0; t < DAY_MS; sends++) t += Math.max(resendMs, waitAfter(sends + 1, rule))
  return sends
}
