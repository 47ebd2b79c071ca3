// Form checks: each screen lists its rules in its own order; the first failing one is shown.
import { validate } from '@contract/validate'

/** A rule: true when the input fails it, with the toast to show. */
export type Rule = readonly [failed: boolean, message: string]

/** The message of the first failing rule, or '' when all pass. */
export function firstFailure(rules: readonly Rule[]): string {
  return rules.find(([failed]) => failed)?.[1] ?? ''
}

/** Empty phone, then a phone the "phone" rule refuses (with this screen's wording). */
export function phoneRules(phone: string, wrongFormat: string): Rule[] {
  return [
    [phone === '', '请输入手机号'],
    [!validate(phone, 'phone'), wrongFormat],
  ]
}
