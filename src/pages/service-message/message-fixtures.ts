// Endpoint paths and answers shared by the messages screens' tests.
import { apiUrls } from '@contract/paths'

export const API = {
  kinds: apiUrls.getOperationGetSystemMsgType,
  clientId: apiUrls.postUserSet_client_id,
  zanlist: apiUrls.zanlist,
  commentlist: apiUrls.commentlist,
  systemList: apiUrls.getOperationGetSystemMsgList,
  deleteSystem: apiUrls.postOperationDelSystemMsg,
  detail: apiUrls.getOperationGetSystemMsgDetail,
  customer: apiUrls.postCustomerInfo,
  labels: apiUrls.getPartnerServiceLabels,
  upload: apiUrls.upload,
}

/**
 * The spread is shallow: a given `system_news` replaces the whole object, so pass both
 * `news_count` and `title`. Without fields the counts are zero and `news` is empty, which leaves
 * the three fixed notice rows.
 */
export const kindsAnswer = (fields: Record<string, unknown> = {}) => ({
  code: 1,
  data: { agree_with: 0, comment: 0, system_news: { news_count: 0, title: '' }, news: [], ...fields },
})
