// The pages of the information screens and how they open one another.
import type { JumpEvent } from '@/core/mixin'
import { buildUrl, type Params } from '@/core/query'
import { HOUSE_DETAIL_PAGE } from '@/components/fu-goods-block'

export { HOUSE_DETAIL_PAGE }
export const HOUSE_LIST_PAGE = '/pages/house/list/list'
export const PUBLISH_TAB = '/pages/tab/cate/cate-three/index'
export const SERVICE_CHAT_PAGE = '/pages/service-message/service/service-detail/index'
/** The customer-service account the information screens talk to. */
export const SERVICE_KID = '47'

export const listUrl = (params: Params) => buildUrl(HOUSE_LIST_PAGE, params)

/**
 * What `handleJump` reads from a tapped element (its data-url and data-type), for operations
 * that compute their target instead of reading it from the view.
 */
export function jumpTarget(url: string, type?: 'SWITCH' | 'REDIRECT' | 'RELAUNCH' | 'BACK'): JumpEvent {
  const attributes: Record<string, string | undefined> = { 'data-url': url, 'data-type': type }
  return { currentTarget: { getAttribute: (name: string) => attributes[name] ?? null } as unknown as EventTarget }
}
