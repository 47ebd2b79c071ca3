// The records the chat screen shows and the device history keeps, and the pieces that make them.
import { picturePath, type MessageContent, type MessageType } from '@contract/chat-frames'

export interface MessageRecord {
  /** Local sequence number; absent on local notices. */
  id?: number
  /** The sender: the user's own id, or the agent's; absent on local notices and canned answers. */
  uid?: number
  username?: string
  face?: string
  /** "9:5" for 09:05. */
  time: string
  type: MessageType
  msg?: MessageContent
  content?: MessageContent
}

/** Shown when a history is empty; never stored. */
export const GREETING: Readonly<MessageRecord> = {
  id: 0, uid: -1, username: '系统助手', time: '', type: 'system', content: '您好，有问题请留言',
}

/** The hour and the minute as plain numbers: 09:05 is "9:5". */
export function recordTime(date: Date): string {
  return `${date.getHours()}:${date.getMinutes()}`
}

/** One more than the last record's id (a missing or empty one counting as 0). */
export function nextId(list: readonly MessageRecord[]): number {
  const last = Number(list[list.length - 1]?.id)
  return (Number.isFinite(last) ? last : 0) + 1
}

/** A picture record holds its path alone ("img[P]" becomes P). */
export function withPicturePath(record: MessageRecord): MessageRecord {
  if (record.type !== 'img' || typeof record.msg !== 'string') return record
  return { ...record, msg: picturePath(record.msg) }
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text as HTML that shows exactly that text. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}
