// What a feedback must hold before it is stored, checked in the form's order. The one contact
// field takes a mobile number, an e-mail address or a QQ number.
import { validate } from '../../../contract/validate.ts'
import type { FeedbackFlag } from './support-texts.ts'

export const BODY_EMPTY = '反馈内容不能为空'
export const CONTACT_MISSING = '请填写你的联系方式'
export const CONTACT_MALFORMED = '请检查您的联系方式格式'

export function isContact(text: string): boolean {
  return validate(text, 'phone') || validate(text, 'email') || validate(text, 'isqq')
}

/** The first refusal for a feedback, or '' when it may be stored. */
export function feedbackRefusal(body: string, contact: string, flags: Record<FeedbackFlag, '1' | '0'>): string {
  if (!body.trim()) return BODY_EMPTY
  const asked = flags.contact_status === '1'
  if (asked && flags.is_must_phone === '1' && !contact) return CONTACT_MISSING
  if (contact && !isContact(contact)) return CONTACT_MALFORMED
  return ''
}
