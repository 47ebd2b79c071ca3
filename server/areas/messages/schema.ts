// Messages and customer service: notice reads, platform messages, push client ids, the
// customer-service accounts with their console sessions, the chat's quick questions, and the
// conversations with their messages and who is online (migration 018-messages).
import type { Generated } from '../../db/table-types.ts'

export interface NoticeReadsTable {
  user_id: number
  /** "zan", "comment" or "system". */
  kind: string
  read_at: number
}

export interface SystemMessagesTable {
  id: Generated<number>
  /** 0: every user. */
  user_id: Generated<number>
  msgtype: number
  title: string
  synopsis: Generated<string>
  content: Generated<string>
  action: Generated<number>
  /** JSON whose fields depend on `action`. */
  custom: Generated<string>
  create_time: number
  update_time: number
}

export interface PushClientsTable {
  client_id: string
  /** 0 when nobody was signed in. */
  user_id: Generated<number>
  updated_at: number
}

export interface ServiceAgentsTable {
  id: Generated<number>
  login: string
  nickname: string
  avatar: Generated<string>
  created_at: number
}

export interface AgentSessionsTable {
  id: Generated<number>
  agent_id: number
  token_hash: string
  created_at: number
  expires_at: number
  ended_at: number | null
}

/** A chat socket of an agent or a user held by a server process. */
export interface ChatPresenceTable {
  role: 'agent' | 'user'
  member_id: number
  process_id: string
  seen_at: number
}

export interface ServiceLabelsTable {
  id: Generated<number>
  problem: string
  url: Generated<string>
  answer: Generated<string>
  sort: Generated<number>
}

export interface ChatConversationsTable {
  id: Generated<number>
  user_id: number
  /** 0 while waiting for an agent. */
  agent_id: Generated<number>
  user_name: Generated<string>
  user_avatar: Generated<string>
  last_at: number
  /** When the user last opened the chat. */
  user_read_at: Generated<number>
  created_at: number
}

export interface ChatMessagesTable {
  id: Generated<number>
  conversation_id: number
  sender: 'user' | 'agent' | 'system'
  agent_id: Generated<number>
  type: string
  /** The text, or the JSON of a voice or link record. */
  content: string
  delivered: Generated<number>
  create_time: number
}

export interface MessageTables {
  notice_reads: NoticeReadsTable
  system_messages: SystemMessagesTable
  push_clients: PushClientsTable
  service_agents: ServiceAgentsTable
  agent_sessions: AgentSessionsTable
  chat_presence: ChatPresenceTable
  service_labels: ServiceLabelsTable
  chat_conversations: ChatConversationsTable
  chat_messages: ChatMessagesTable
}
