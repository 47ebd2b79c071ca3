// The pages of the messages area and how they open one another.
export { SERVICE_CHAT_PAGE } from '@/pages/house/house-links'
export { CIRCLE_DETAIL_PAGE } from '@/components/fu-topic-block'
export { ENTRY_PATH as HOME_TAB } from '@/core/page-table'

export const MESSAGE_TAB = '/pages/service-message/message/message-type/index'
export const ZAN_LIST_PAGE = '/pages/service-message/message/zan-list/zan-list'
export const COMMENT_LIST_PAGE = '/pages/service-message/message/comment-list/comment-list'
export const MESSAGE_LIST_PAGE = '/pages/service-message/message/message-list/index'
export const MESSAGE_SYSTEM_PAGE = '/pages/service-message/message/message-system/index'
export const MESSAGE_DETAIL_PAGE = '/pages/service-message/message/message-detail/index'

/** The query every customer-service row of the message centre opens the chat with. */
export const CENTRE_CHAT_QUERY = { kid: '1', goods_id: 23, activity_id: 8 } as const

/** The message centre's own pictures. */
export const NOTICE_PICTURES = {
  zan: '/pages/service-message/static/msg_zan.png',
  comment: '/pages/service-message/static/msg_comment.png',
  system: '/pages/service-message/static/msg_sys.png',
} as const
