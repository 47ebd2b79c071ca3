// The customer-service row of the message centre: the latest message of the user's
// conversation as one line of text, and how many agent messages came since the user last
// opened the chat. A user who never chatted gets the row too, so the chat can always be opened.
import type { AgentDirectory } from './agents.ts'
import { contentOf } from './chat-records.ts'
import type { ConversationRepository } from './conversations.ts'

export interface NewsRow {
  head_img: string
  news_count: number
  user_nickname: string
  title: string
  new_msg?: { create_time: string }
}

const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' }

/** A message's text for one line: emoji pictures as "[表情]", other markup left out, entities read back. */
export function oneLine(type: string, content: string): string {
  if (type === 'img') return '[图片]'
  if (type === 'voice') return '[语音]'
  if (type === 'link') {
    const record = contentOf(type, content)
    return typeof record === 'object' && record && 'goods_name' in record ? `[商品] ${record.goods_name}` : '[商品]'
  }
  return content.replace(/<img\b[^>]*>/gi, '[表情]').replace(/<[^>]*>/g, '').replace(/&(?:lt|gt|quot|#39|amp);/g, (e) => ENTITIES[e])
    .replace(/\s+/g, ' ').trim().slice(0, 100)
}

export function chatNews(conversations: ConversationRepository, agents: AgentDirectory, formatTime: (ms: number) => string) {
  return async (uid: number): Promise<NewsRow> => {
    const row: NewsRow = { head_img: agents.desk.avatar, news_count: 0, user_nickname: agents.desk.nickname, title: '' }
    const news = await conversations.news(uid)
    if (!news?.last) return row
    const agent = news.last.agent_id ? agents.byId(news.last.agent_id) : undefined
    return {
      ...row,
      head_img: agent?.avatar || row.head_img,
      news_count: news.unread,
      title: oneLine(news.last.type, news.last.content),
      new_msg: { create_time: formatTime(news.last.create_time) },
    }
  }
}
