// No real SMS leaves this server. In development the message goes to the log and the newest one
// per number is kept in the database, so GET /dev/sms of any server process on it shows what
// every process sent; otherwise only a masked number is logged and the code is kept nowhere.
import type { Db } from '../../db/database.ts'
import type { Purpose } from './sms-codes.ts'

const PURPOSE_NAMES: Record<Purpose, string> = {
  1: '注册账号',
  2: '找回密码',
  3: '验证码登录',
  4: '验证手机号',
  5: '绑定手机号',
}

export interface OutboxMessage {
  mobile: string
  purpose: Purpose
  code: string
  text: string
  sent_at: string
}

export function maskNumber(mobile: string): string {
  return mobile.length > 7 ? mobile.slice(0, 3) + '****' + mobile.slice(7) : '****'
}

export function smsOutbox(options: { dev: boolean; log: (line: string) => void; db: Db; now: () => number }) {
  const { db } = options
  return {
    async send(mobile: string, purpose: Purpose, code: string): Promise<void> {
      const name = PURPOSE_NAMES[purpose]
      if (!options.dev) return options.log(`[短信] 已向 ${maskNumber(mobile)} 发送${name}验证码`)
      const text = `【Zomeri】您的验证码是${code}，用于${name}，5分钟内有效，请勿泄露给他人。`
      const message = { purpose, code, text, sent_at: options.now() }
      await db.insertInto('sms_outbox').values({ mobile, ...message })
        .onConflict((oc) => oc.column('mobile').doUpdateSet(message)).execute()
      options.log(`[短信] ${mobile} ${text}`)
    },
    /** The newest message sent to the number (development only). */
    async newest(mobile: string): Promise<OutboxMessage | undefined> {
      const row = await db.selectFrom('sms_outbox').selectAll().where('mobile', '=', mobile).executeTakeFirst()
      return row && { ...row, purpose: row.purpose as Purpose, sent_at: new Date(Number(row.sent_at)).toISOString() }
    },
  }
}

export type SmsOutbox = ReturnType<typeof smsOutbox>
