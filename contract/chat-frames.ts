// The frames of the customer-service chat: what the app sends on the user's socket and hears
// back, and what the agent console sends and hears on its own socket. Every frame is one text
// frame holding a JSON object. Both the client and the server import this file; it holds types,
// limits and small pure checks only.

/** Largest frame either socket accepts, in bytes of its text. */
export const MAX_FRAME_BYTES = 32 * 1024
/** Longest text content of one message (the emoji replacement's picture elements included). */
export const MAX_TEXT_CONTENT = 8000
/** The chat picture's content on the wire: "img[" + the upload's path + "]". */
export const PICTURE_PREFIX = 'img['

export type MessageType = 'text' | 'voice' | 'img' | 'link' | 'system'
/** The types a user or an agent may send; "system" records come from the server only. */
export const SENDABLE_TYPES: readonly MessageType[] = ['text', 'voice', 'img', 'link']

export interface VoiceContent { length: string; url: string }
export interface LinkContent {
  goods_name: string
  goods_price: string | number
  goods_thumb: string
  goods_id: string | number
  activity_id: string | number
  goods_type: string | number
  order_sn?: string
  createTime?: string
  orderStatus?: string
}
export type MessageContent = string | VoiceContent | LinkContent

// ---- the user's socket: app to server ----

/** Greets a connection. The token is the sign-in's: the server takes the user from it, never from `uid`. */
export interface UserInitFrame {
  type: 'userInit'
  partner_id: string
  uid: number
  name: string
  avatar: string
  group: number
  token: string
}
export interface UserChatFrame {
  type: 'chatMessage'
  data: {
    to_id: string | number
    to_name: string
    content: MessageContent
    type: string
    from_name: string
    from_id: number
    from_avatar: string
    partner_id: number
    group_id: number
  }
}
export interface PingFrame { type: 'ping' }
export type UserFrame = UserInitFrame | UserChatFrame | PingFrame

// ---- the user's socket: server to app ----

export type ServerFrame =
  | { message_type: 'ping'; data: Record<string, never> }
  | { message_type: 'connect'; data: { code: number; content?: string; kf_id?: number; kf_name?: string } }
  | { message_type: 'wait'; data: { code: number; content?: string } }
  | { message_type: 'chatMessage'; data: { type: MessageType; content: MessageContent; id: number; name: string; avatar: string } }
  | { message_type: 'helloMessage'; data: { content: string; id: number; name: string; avatar: string } }
  | { message_type: 'relinkMessage'; data: Record<string, never> }

/** Close codes of the user's socket that mean "do not come back with the same greeting". */
export const CLOSE_SIGNED_OUT = 4001
export const CLOSE_NO_GREETING = 4002

// ---- the agent console's socket ----

/** One stored message of a conversation, as the console shows it. */
export interface ChatRecord {
  id: number
  uid: number
  /** Who wrote it: the user, an agent (`agent_id`), or the server (transfers). */
  sender: 'user' | 'agent' | 'system'
  agent_id: number
  type: MessageType
  content: MessageContent
  /** "2026-12-24 18:43:03" */
  time: string
}
/** A conversation in the console's lists: waiting (no agent yet) or active (the agent's own). */
export interface ChatSummary {
  uid: number
  name: string
  avatar: string
  agent_id: number
  online: boolean
  last: ChatRecord | null
  /** The user's messages since the agent last answered. */
  unread: number
}
export interface AgentSummary { id: number; nickname: string; avatar: string; online: boolean }

export type AgentClientFrame =
  | { type: 'reply'; uid: number; msg_type: 'text' | 'img'; content: string; ref: string }
  | { type: 'ping' }

export type AgentServerFrame =
  | { kind: 'chats'; waiting: ChatSummary[]; active: ChatSummary[] }
  | { kind: 'message'; uid: number; record: ChatRecord }
  /** The reply with `ref` was stored as `record` (or refused with `msg`). */
  | { kind: 'ack'; ref: string; record?: ChatRecord; msg?: string }
  | { kind: 'presence'; uid: number; online: boolean }
  | { kind: 'ping' }

// ---- checks both sides use ----

/** An uploaded file's path as it may travel: our own /upload/ path, or an http(s) address of one. */
export function isUploadPath(path: unknown): path is string {
  return typeof path === 'string' && path.length <= 500
    && /^(?:https?:\/\/[A-Za-z0-9.-]+(?::\d{1,5})?)?\/upload\/[A-Za-z0-9/_.\-]+$/.test(path) && !path.includes('..')
}

/** The path inside "img[...]": the text between the last "[" and the last "]", or the whole text without brackets. */
export function picturePath(content: string): string {
  const open = content.lastIndexOf('[')
  const close = content.lastIndexOf(']')
  if (open < 0 || close < 0 || close < open) return content
  return content.slice(open + 1, close)
}

const isText = (v: unknown, max: number) => typeof v === 'string' && v.length <= max
const isTextOrNumber = (v: unknown, max: number) => isText(v, max) || (typeof v === 'number' && Number.isFinite(v))

/** Whether `content` is a sendable content of `type` (the server refuses any other). */
export function isValidContent(type: unknown, content: unknown): boolean {
  switch (type) {
    case 'text':
      return typeof content === 'string' && content.trim() !== '' && content.length <= MAX_TEXT_CONTENT
    case 'img':
      return typeof content === 'string' && content.startsWith(PICTURE_PREFIX) && isUploadPath(picturePath(content))
    case 'voice': {
      const v = content as Partial<VoiceContent> | null
      return !!v && typeof v === 'object' && isText(v.length, 20) && isUploadPath(v.url)
    }
    case 'link': {
      const l = content as Partial<LinkContent> | null
      return !!l && typeof l === 'object' && isText(l.goods_name, 200) && isTextOrNumber(l.goods_price, 20)
        && (l.goods_thumb === '' || isUploadPath(l.goods_thumb)) && isTextOrNumber(l.goods_id, 20)
        && isTextOrNumber(l.activity_id, 20) && isTextOrNumber(l.goods_type, 20)
        && (l.order_sn === undefined || isText(l.order_sn, 64)) && (l.createTime === undefined || isText(l.createTime, 32))
        && (l.orderStatus === undefined || isText(l.orderStatus, 32))
    }
    default:
      return false
  }
}
