// Messages and customer service: when a user last read each kind of notice, the platform's
// messages, the push client ids, the customer-service accounts with their console sessions, the
// chat's quick questions, and every chat conversation with its messages and the agents online.
import type { MigrationStep } from './tools.ts'
import { TIME } from './tools.ts'

export const up: MigrationStep = async (db, t) => {
  // kind: "zan", "comment" or "system"; notices after read_at count as unread.
  await db.schema.createTable('notice_reads')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('read_at', TIME, (c) => c.notNull())
    .addPrimaryKeyConstraint('notice_reads_pk', ['user_id', 'kind'])
    .execute()

  // user_id 0: a message to every user. action and custom: what opening it does (custom is JSON).
  await t.id(db.schema.createTable('system_messages'))
    .addColumn('user_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('msgtype', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('synopsis', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('action', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('custom', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('create_time', TIME, (c) => c.notNull())
    .addColumn('update_time', TIME, (c) => c.notNull())
    .execute()
  await db.schema.createIndex('system_messages_type').on('system_messages').columns(['msgtype', 'user_id', 'id']).execute()

  await db.schema.createTable('push_clients')
    .addColumn('client_id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('updated_at', TIME, (c) => c.notNull())
    .execute()

  // The accounts come from the server's settings (login and password); the table gives them ids.
  await t.id(db.schema.createTable('service_agents'))
    .addColumn('login', 'text', (c) => c.notNull().unique())
    .addColumn('nickname', 'text', (c) => c.notNull())
    .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', TIME, (c) => c.notNull())
    .execute()
  await t.id(db.schema.createTable('agent_sessions'))
    .addColumn('agent_id', 'integer', (c) => c.notNull().references('service_agents.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', TIME, (c) => c.notNull())
    .addColumn('expires_at', TIME, (c) => c.notNull())
    .addColumn('ended_at', TIME)
    .execute()
  // Who holds a chat socket where: one row per member (role "agent" or "user") and server
  // process; seen_at moves while the process lives, so the rows of a process that died age out.
  await db.schema.createTable('chat_presence')
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('member_id', 'integer', (c) => c.notNull())
    .addColumn('process_id', 'text', (c) => c.notNull())
    .addColumn('seen_at', TIME, (c) => c.notNull())
    .addPrimaryKeyConstraint('chat_presence_pk', ['role', 'member_id', 'process_id'])
    .execute()
  await db.schema.createIndex('chat_presence_process').on('chat_presence').column('process_id').execute()

  await t.id(db.schema.createTable('service_labels'))
    .addColumn('problem', 'text', (c) => c.notNull())
    .addColumn('url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('answer', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()

  // One conversation per user; agent_id 0 while it waits for an agent. user_read_at: when the
  // user last opened the chat (the agents' messages after it are the message centre's count).
  await t.id(db.schema.createTable('chat_conversations'))
    .addColumn('user_id', 'integer', (c) => c.notNull().unique().references('users.id').onDelete('cascade'))
    .addColumn('agent_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('user_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('user_avatar', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('last_at', TIME, (c) => c.notNull())
    .addColumn('user_read_at', TIME, (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', TIME, (c) => c.notNull())
    .execute()
  await db.schema.createIndex('chat_conversations_agent').on('chat_conversations').columns(['agent_id', 'last_at']).execute()

  // sender: "user", "agent" or "system"; content: the text, or the JSON of a voice or link record.
  // delivered: an agent's message reached a socket of the user (else it goes out at the next greeting).
  await t.id(db.schema.createTable('chat_messages'))
    .addColumn('conversation_id', 'integer', (c) => c.notNull().references('chat_conversations.id').onDelete('cascade'))
    .addColumn('sender', 'text', (c) => c.notNull())
    .addColumn('agent_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('delivered', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('create_time', TIME, (c) => c.notNull())
    .execute()
  await db.schema.createIndex('chat_messages_conversation').on('chat_messages').columns(['conversation_id', 'id']).execute()
}
