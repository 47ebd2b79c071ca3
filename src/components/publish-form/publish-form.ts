// What the publishing forms share: the success screen they hand over to, the agreement they
// link, their success toast, and the pictures a draft keeps.
import { BUS_EVENTS } from '@/core/bus'
import type { Draft } from '@/core/forms/draft'
import type { PublishSubmitOptions } from '@/core/forms/publish-submit'
import { link, PAGE } from '@/core/page-registry'
import type { PictureEntry } from '@/core/uploads'

/** `pageType` of the success screen: after a sign-up, after a publication (review text), after a report. */
export const SUCCESS_PAGE_TYPE = { signUp: 1, review: 3, report: 4 } as const
export const successPage = (pageType: number) => link(PAGE.success, { pageType })
export const reviewSuccessPage = () => successPage(SUCCESS_PAGE_TYPE.review)
/** What the success screen says after a publication. */
export const REVIEW_TEXT = '请您耐心等待平台审核信息，预计审核时间1-3个工作日'
/** When the platform answers a report: under the report form and on its success screen. */
export const REPORT_TEXT = ['您的举报我们会在24小时内进行反馈', '届时会以系统消息反馈到您的账号中'] as const

/** The publishing agreement (article 29). */
export const PUBLISH_AGREEMENT = link(PAGE.userAgreement, { id: 29 })
export const PUBLISHED_TOAST = '您的信息已经提交成功'

/** The pictures that finished uploading, as a draft keeps them. */
export function keptPictures(list: readonly PictureEntry[]): { id: number | string; url: string }[] {
  return list.filter((e) => e.end && !e.error && e.id !== '' && e.url).map((e) => ({ id: e.id, url: e.url }))
}

/**
 * How a publication goes to review once sent: the toast, then the review text's success screen;
 * a corrected one (`id` set) tells the lists that show it; the form's draft is forgotten.
 */
export function toReview(form: { id: number }, draft: Draft): Pick<PublishSubmitOptions, 'toast' | 'target' | 'events' | 'sent'> {
  return {
    toast: PUBLISHED_TOAST,
    target: reviewSuccessPage,
    events: () => (form.id ? [BUS_EVENTS.onPageUpdata] : []),
    sent: draft.clear,
  }
}
