// SMS codes: 4 digits, valid 5 minutes, one per number and purpose (a new one replaces the old),
// at most one send per number every 60 seconds, and 5 wrong tries before a new code is needed.
// Only an HMAC of each code is stored, keyed by the server's secret (core/server-secret.ts). Each send,
// spend and wrong try is one atomic statement, so requests racing in one process or in several
// cannot both pass the resend limit, spend a code twice or share a try.
import { createHmac, randomInt } from 'node:crypto'
import type { Db } from '../../db/database.ts'
import { ApiFailure } from '../../core/failure.ts'
import type { CheckGuard } from './account-limits.ts'

export type Purpose = '1' | '2' | '3' | '4' | '5'

export const CODE_TTL_MS = 5 * 60_000
export const RESEND_MS = 60_000
export const MAX_FAILURES = 5

export const VOID_CODE = '验证码已失效，请重新获取'

export function smsCodes(db: Db, secret: Buffer, now: () => number, guard: CheckGuard) {
  const digest = (mobile: string, purpose: Purpose, code: string) =>
    createHmac('sha256', secret).update(`${mobile}:${purpose}:${code}`).digest('hex')
  const tooSoon = (t: number, last: number) =>
    new ApiFailure(`验证码发送过于频繁，请${Math.ceil((RESEND_MS - (t - last)) / 1000)}秒后再试`)
  const codeOf = (mobile: string, purpose: Purpose) =>
    db.selectFrom('sms_codes').select(['sent_at', 'expires_at', 'failures', 'used', 'requested_from']).where('mobile', '=', mobile).where('purpose', '=', purpose)

  return {
    /** Makes a new code for the number and purpose asked from `address`, or refuses when the number had one < 60 s ago. */
    async issue(mobile: string, purpose: Purpose, address: string): Promise<string> {
      const t = now()
      const last = (await db.selectFrom('sms_codes').select((eb) => eb.fn.max('sent_at').as('at')).where('mobile', '=', mobile).executeTakeFirst())?.at
      if (last !== null && last !== undefined && t - last < RESEND_MS) throw tooSoon(t, last)
      const code = String(randomInt(0, 10_000)).padStart(4, '0')
      const fresh = { code_hash: digest(mobile, purpose, code), sent_at: t, expires_at: t + CODE_TTL_MS, requested_from: address }
      // The replacement happens only when the stored code is old enough, decided by the database.
      const stored = await db.insertInto('sms_codes').values({ mobile, purpose, ...fresh })
        .onConflict((oc) => oc.columns(['mobile', 'purpose'])
          .doUpdateSet({ ...fresh, failures: 0, used: 0 })
          .where('sms_codes.sent_at', '<=', t - RESEND_MS))
        .returning('sent_at').executeTakeFirst()
      if (!stored) throw tooSoon(t, (await codeOf(mobile, purpose).executeTakeFirst())?.sent_at ?? t)
      return code
    },

    /**
     * Accepts the right code once; a refusal throws with the reason for the user. Only a check of
     * a live code is compared, and only that one goes through the guard's waits; a check from the
     * address the code was asked from (most likely the phone that receives it) is not held up by
     * the number's wait, only by its address's and the code's own five tries.
     */
    async check(mobile: string, purpose: Purpose, code: string, address: string): Promise<void> {
      if (!code) throw new ApiFailure('请输入验证码')
      await guard.asked(address)
      const refuseDead = (row: { used: number; failures: number; expires_at: number } | undefined, t: number) => {
        if (!row || row.used) throw new ApiFailure('请先获取验证码')
        if (row.failures >= MAX_FAILURES) throw new ApiFailure(VOID_CODE)
        if (row.expires_at <= t) throw new ApiFailure('验证码已过期，请重新获取')
      }
      const live = await codeOf(mobile, purpose).executeTakeFirst()
      refuseDead(live, now())
      await guard.before(mobile, address, live!.requested_from === address)
      const t = now()
      const spent = await db.updateTable('sms_codes').set({ used: 1 })
        .where('mobile', '=', mobile).where('purpose', '=', purpose).where('used', '=', 0)
        .where('failures', '<', MAX_FAILURES).where('expires_at', '>', t)
        .where('code_hash', '=', digest(mobile, purpose, String(code)))
        .returning('mobile').executeTakeFirst()
      if (spent) {
        await guard.passed(mobile, address)
        return
      }
      // Another request may have spent or voided the code meanwhile.
      refuseDead(await codeOf(mobile, purpose).executeTakeFirst(), t)
      const counted = await db.updateTable('sms_codes').set((eb) => ({ failures: eb('failures', '+', 1) }))
        .where('mobile', '=', mobile).where('purpose', '=', purpose).where('used', '=', 0).where('failures', '<', MAX_FAILURES)
        .returning('failures').executeTakeFirst()
      if (!counted) throw new ApiFailure(VOID_CODE)
      throw new ApiFailure(counted.failures >= MAX_FAILURES ? '验证码错误次数过多，请重新获取' : '验证码错误')
    },
  }
}

export type SmsCodes = ReturnType<typeof smsCodes>
