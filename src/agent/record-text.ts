// One message as the console's lists and bubbles read it.
import { picturePath, type ChatRecord, type LinkContent, type VoiceContent } from '@contract/chat-frames'

/** A message's content for a one-line preview (pictures and voice by name). */
export function preview(record: ChatRecord | null): string {
  if (!record) return '暂无消息'
  if (record.type === 'img') return '[图片]'
  if (record.type === 'voice') return '[语音]'
  if (record.type === 'link') return `[商品] ${(record.content as Partial<LinkContent>).goods_name ?? ''}`
  return typeof record.content === 'string' ? record.content : ''
}

export const pictureOf = (record: ChatRecord) => (typeof record.content === 'string' ? picturePath(record.content) : '')
export const voiceOf = (record: ChatRecord) => (record.content ?? {}) as Partial<VoiceContent>
export const linkOf = (record: ChatRecord) => (record.content ?? {}) as Partial<LinkContent>
