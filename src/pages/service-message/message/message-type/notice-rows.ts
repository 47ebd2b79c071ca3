// The rows of the message centre: three built from the counts, then the server's own rows.
import type { ApiAnswer } from '@contract/schemas/index'

/** The message centre's own pictures. */
export const NOTICE_PICTURES = {
  zan: '/pages/service-message/static/msg_zan.png',
  comment: '/pages/service-message/static/msg_comment.png',
  system: '/pages/service-message/static/msg_sys.png',
} as const

/** The query every customer-service row of the message centre opens the chat with. */
export const CENTRE_CHAT_QUERY = { kid: '1', goods_id: 23, activity_id: 8 } as const

export interface NoticeRow {
  head_img: string
  news_count: number
  user_nickname: string
  title: string
  new_msg?: { create_time: string }
}

export type MessageKinds = ApiAnswer<'getOperationGetSystemMsgType'>

export function noticeRows(data: Partial<MessageKinds>): NoticeRow[] {
  const system = data.system_news ?? { news_count: 0, title: '' }
  return [
    { head_img: NOTICE_PICTURES.zan, news_count: Number(data.agree_with) || 0, user_nickname: '收到赞同', title: '收到赞同' },
    { head_img: NOTICE_PICTURES.comment, news_count: Number(data.comment) || 0, user_nickname: '收到评论', title: '收到评论' },
    { head_img: NOTICE_PICTURES.system, news_count: Number(system.news_count) || 0, user_nickname: '系统消息', title: system.title ?? '' },
    ...(Array.isArray(data.news) ? data.news : []),
  ]
}

/** The badge of a count: none for 0, the count up to 99, then "99+". */
export function badgeText(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}
