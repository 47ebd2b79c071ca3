// Form checks: each screen lists its rules in its own order; the first failing one is shown.
import { validate } from '@contract/validate'
import { isUploading, uploadedIds, UPLOADING_TEXT, type PictureEntry } from '../uploads'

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

/**
 * The pictures of a form: while one is still uploading the form waits ("图片上传中，请稍候"); only
 * pictures that finished uploading (they have an id) count as attached.
 */
export function pictureRules(images: readonly PictureEntry[], missing = '请上传图片'): Rule[] {
  return [
    [isUploading(images), UPLOADING_TEXT],
    [uploadedIds(images) === '', missing],
  ]
}
