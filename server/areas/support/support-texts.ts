// Named texts of the support screens: the service phone and hours of the help centre, and the
// flags of the feedback form ("1" or "0").
import type { Db } from '../../db/database.ts'

export const FEEDBACK_FLAGS = ['thumb_status', 'contact_status', 'email_status', 'qq_status', 'is_must_qq', 'is_must_email', 'is_must_phone'] as const
export type FeedbackFlag = (typeof FEEDBACK_FLAGS)[number]

/** What the form shows when a flag was never set: pictures and an optional contact, no QQ or e-mail. */
export const DEFAULT_FEEDBACK_FLAGS: Record<FeedbackFlag, '1' | '0'> = {
  thumb_status: '1', contact_status: '1', is_must_phone: '0', qq_status: '0', is_must_qq: '0', email_status: '0', is_must_email: '0',
}

const flagName = (flag: FeedbackFlag) => `feedback_${flag}`

export function supportTexts(db: Db) {
  async function read(names: readonly string[]): Promise<Map<string, string>> {
    const rows = await db.selectFrom('support_texts').select(['name', 'value']).where('name', 'in', [...names]).execute()
    return new Map(rows.map((r) => [r.name, r.value]))
  }
  return {
    async set(name: string, value: string): Promise<void> {
      await db.insertInto('support_texts').values({ name, value })
        .onConflict((oc) => oc.column('name').doUpdateSet({ value })).execute()
    },
    async helpInfo(): Promise<{ customer_phone: string; worktime: string }> {
      const texts = await read(['customer_phone', 'worktime'])
      return { customer_phone: texts.get('customer_phone') ?? '', worktime: texts.get('worktime') ?? '' }
    },
    async feedbackFlags(): Promise<Record<FeedbackFlag, '1' | '0'>> {
      const texts = await read(FEEDBACK_FLAGS.map(flagName))
      return Object.fromEntries(FEEDBACK_FLAGS.map((f) => {
        const stored = texts.get(flagName(f))
        return [f, stored === '1' || stored === '0' ? stored : DEFAULT_FEEDBACK_FLAGS[f]]
      })) as Record<FeedbackFlag, '1' | '0'>
    },
    setFeedbackFlag(flag: FeedbackFlag, on: boolean): Promise<void> {
      return this.set(flagName(flag), on ? '1' : '0')
    },
  }
}
