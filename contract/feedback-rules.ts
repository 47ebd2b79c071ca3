// The checks of a feedback, in the form's order, for the form and the server alike. The one
// contact field takes a mobile number, an e-mail address or a QQ number; it is required only
// when the form shows it and the server asks for it. The refusals keep the product's words, which
// name the phone number, the commonest contact.
import { validate } from './validate.ts'

export const BODY_EMPTY = '反馈内容不能为空'
export const CONTACT_MISSING = '请填写你的手机号码'
export const CONTACT_MALFORMED = '请检查您的手机号码格式'

/** The flags of the type list that decide about the contact ("1" or "0"). */
export interface ContactFlags { contact_status: string; is_must_phone: string }

export function isContact(text: string): boolean {
  return validate(text, 'phone') || validate(text, 'email') || validate(text, 'isqq')
}

/** Each check with its message: true when the feedback fails it. */
export function feedbackRules(body: string, contact: string, flags: ContactFlags): [boolean, string][] {
  const given = contact.trim()
  return [
    [!body.trim(), BODY_EMPTY],
    [flags.contact_status === '1' && flags.is_must_phone === '1' && !given, CONTACT_MISSING],
    [given !== '' && !isContact(given), CONTACT_MALFORMED],
  ]
}
