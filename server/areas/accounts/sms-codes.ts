// SMS codes: 4 digits, valid 5 minutes, one per number and purpose (a new one replaces the old),
// at most one send per number every 60 seconds, and 5 wrong tries before a new code is needed.
// Only an HMAC of each code is stored, keyed by a secret kept in DATA_DIR (routes.ts).
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { ApiFailure } from '../../core/failure.ts'

export type Purpose = '1' | '2' | '3' | '4' | '5'
export const PURPOSES: readonly Purpose[] = ['1', '2', '3', '4', '5']

export const CODE_TTL_MS = 5 * 60_000
export const RESEND_MS = 60_000
export const MAX_FAILURES = 5

interface CodeRow { code_hash: string; expires_at: number; failures: number; used: number }

export function smsCodes(db: Database, secret: Buffer, now: () => number = () => Date.now()) {
  const lastSent = db.prepare('SELECT MAX(sent_at) FROM sms_codes WHERE mobile = ?').pluck()
  const upsert = db.prepare(`INSERT INTO sms_codes (mobile, purpose, code_hash, sent_at, expires_at)
    VALUES (?, ?, ?, ?, ?) ON CONFLICT (mobile, purpose) DO UPDATE SET code_hash = excluded.code_hash,
    sent_at = excluded.sent_at, expires_at = excluded.expires_at, failures = 0, used = 0`)
  const find = db.prepare('SELECT code_hash, expires_at, failures, used FROM sms_codes WHERE mobile = ? AND purpose = ?')
  const fail = db.prepare('UPDATE sms_codes SET failures = failures + 1 WHERE mobile = ? AND purpose = ?')
  const spend = db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND purpose = ?')

  const digest = (mobile: string, purpose: Purpose, code: string) =>
    createHmac('sha256', secret).update(`${mobile}:${purpose}:${code}`).digest()

  return {
    /** Makes a new code for the number and purpose, or refuses when the number had one < 60 s ago. */
    issue(mobile: string, purpose: Purpose): string {
      const t = now()
      const last = lastSent.get(mobile) as number | null
      if (last !== null && t - last < RESEND_MS) {
        throw new ApiFailure(`验证码发送过于频繁，请${Math.ceil((RESEND_MS - (t - last)) / 1000)}秒后再试`)
      }
      const code = String(randomInt(0, 10_000)).padStart(4, '0')
      upsert.run(mobile, purpose, digest(mobile, purpose, code).toString('hex'), t, t + CODE_TTL_MS)
      return code
    },

    /** Accepts the right code once; a refusal throws with the reason for the user. */
    check(mobile: string, purpose: Purpose, code: string): void {
      if (!code) throw new ApiFailure('请输入验证码')
      const row = find.get(mobile, purpose) as CodeRow | undefined
      if (!row || row.used) throw new ApiFailure('请先获取验证码')
      if (row.failures >= MAX_FAILURES) throw new ApiFailure('验证码错误次数过多，请重新获取')
      if (row.expires_at <= now()) throw new ApiFailure('验证码已过期，请重新获取')
      const right = timingSafeEqual(digest(mobile, purpose, String(code)), Buffer.from(row.code_hash, 'hex'))
      if (!right) {
        fail.run(mobile, purpose)
        throw new ApiFailure(row.failures + 1 >= MAX_FAILURES ? '验证码错误次数过多，请重新获取' : '验证码错误')
      }
      spend.run(mobile, purpose)
    },
  }
}

export type SmsCodes = ReturnType<typeof smsCodes>
