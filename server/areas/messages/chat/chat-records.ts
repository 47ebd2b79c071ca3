// Stored chat messages as the console and the app read them.
import type { ChatRecord, MessageContent, MessageType } from '../../../../contract/chat-frames.ts'
import { formatTime } from '../../../core/time.ts'

export interface StoredMessage {
  id: number
  conversation_id: number
  sender: 'user' | 'agent' | 'system'
  agent_id: number
  type: string
  content: string
  create_time: number
}

/** The content as stored: a text as it is, a voice or link record as JSON. */
export const storedContent = (content: MessageContent): string => (typeof content === 'string' ? content : JSON.stringify(content))

export function contentOf(type: string, stored: string): MessageContent {
  if (type !== 'voice' && type !== 'link') return stored
  try {
    return JSON.parse(stored) as MessageContent
  } catch {
    return stored
  }
}

export function toRecord(row: StoredMessage, uid: number): ChatRecord {
  return {
    id: row.id, uid, sender: row.sender, agent_id: row.agent_id, type: row.type as MessageType,
    content: contentOf(row.type, row.content), time: formatTime(row.create_time),
  }
}
