// Conversations between a user and customer service, one per user, and their messages. A
// conversation belongs to one agent at a time (agent_id), or waits for one (0).
import type { ChatRecord, ChatSummary } from '../../../../contract/chat-frames.ts'
import type { Db } from '../../../db/database.ts'
import { toRecord, type StoredMessage } from './chat-records.ts'

export interface Conversation {
  id: number
  user_id: number
  agent_id: number
  user_name: string
  user_avatar: string
}

/** The most conversations a console list shows. */
export const LIST_LIMIT = 100
export const HISTORY_PAGE = 50

const MESSAGE_COLUMNS = ['id', 'conversation_id', 'sender', 'agent_id', 'type', 'content', 'create_time'] as const

export function conversationRepository(db: Db, now: () => number) {
  const conversationColumns = ['id', 'user_id', 'agent_id', 'user_name', 'user_avatar'] as const

  async function summaries(rows: Conversation[], online: Set<number>): Promise<ChatSummary[]> {
    if (!rows.length) return []
    const ids = rows.map((r) => r.id)
    const lastIds = await db.selectFrom('chat_messages').select(['conversation_id', (eb) => eb.fn.max('id').as('last')])
      .where('conversation_id', 'in', ids).groupBy('conversation_id').execute()
    const last = lastIds.length
      ? await db.selectFrom('chat_messages').select(MESSAGE_COLUMNS).where('id', 'in', lastIds.map((r) => Number(r.last))).execute()
      : []
    const lastBy = new Map(last.map((m) => [m.conversation_id, m as StoredMessage]))
    // The user's messages after the agent's last answer.
    const unread = await db.selectFrom('chat_messages as m')
      .select(['m.conversation_id', (eb) => eb.fn.countAll().as('n')])
      .where('m.conversation_id', 'in', ids).where('m.sender', '=', 'user')
      .where((eb) => eb('m.id', '>', eb.fn.coalesce(
        eb.selectFrom('chat_messages as a').select((a) => a.fn.max('a.id').as('x'))
          .whereRef('a.conversation_id', '=', 'm.conversation_id').where('a.sender', '=', 'agent'),
        eb.lit(0),
      )))
      .groupBy('m.conversation_id').execute()
    const unreadBy = new Map(unread.map((u) => [u.conversation_id, Number(u.n)]))
    return rows.map((r) => {
      const m = lastBy.get(r.id)
      return {
        uid: r.user_id, name: r.user_name, avatar: r.user_avatar, agent_id: r.agent_id, online: online.has(r.user_id),
        last: m ? toRecord(m, r.user_id) : null, unread: unreadBy.get(r.id) ?? 0,
      }
    })
  }

  return {
    /** The user's conversation, made on first use, as the user opens the chat; name and picture are kept up to date. */
    async open(user: { id: number; name: string; avatar: string }): Promise<Conversation> {
      const t = now()
      return db.insertInto('chat_conversations')
        .values({ user_id: user.id, user_name: user.name, user_avatar: user.avatar, last_at: t, user_read_at: t, created_at: t })
        .onConflict((oc) => oc.column('user_id').doUpdateSet({ user_name: user.name, user_avatar: user.avatar, user_read_at: t }))
        .returning(conversationColumns).executeTakeFirstOrThrow()
    },

    /** The user has seen the conversation up to now (the chat screen was left). */
    async markRead(uid: number): Promise<void> {
      await db.updateTable('chat_conversations').set({ user_read_at: now() }).where('user_id', '=', uid).execute()
    },

    byUser: (uid: number): Promise<Conversation | undefined> =>
      db.selectFrom('chat_conversations').select(conversationColumns).where('user_id', '=', uid).executeTakeFirst(),

    /**
     * Gives the conversation to `agent`; with `from`, only while it still belongs to `from` (0: while
     * it waits), so two agents taking one chat at once cannot both win. Answers whether it moved.
     */
    async assign(id: number, agent: number, from?: number): Promise<boolean> {
      let q = db.updateTable('chat_conversations').set({ agent_id: agent }).where('id', '=', id)
      if (from !== undefined) q = q.where('agent_id', '=', from)
      return Number((await q.executeTakeFirst()).numUpdatedRows) > 0
    },

    /** How many conversations each of the agents holds. */
    async loads(agents: readonly number[]): Promise<Map<number, number>> {
      if (!agents.length) return new Map()
      const rows = await db.selectFrom('chat_conversations').select(['agent_id', (eb) => eb.fn.countAll().as('n')])
        .where('agent_id', 'in', [...agents]).groupBy('agent_id').execute()
      return new Map(rows.map((r) => [r.agent_id, Number(r.n)]))
    },

    /** The waiting conversations and the agent's own, most recent first, with `online` telling who is connected. */
    async lists(agent: number, online: (uids: number[]) => Promise<Set<number>>) {
      const pick = (agentId: number) => db.selectFrom('chat_conversations').select(conversationColumns)
        .where('agent_id', '=', agentId).orderBy('last_at', 'desc').limit(LIST_LIMIT).execute()
      const [waiting, active] = await Promise.all([pick(0), pick(agent)])
      const here = await online([...waiting, ...active].map((c) => c.user_id))
      return { waiting: await summaries(waiting, here), active: await summaries(active, here) }
    },

    /** Up to HISTORY_PAGE messages before `before` (newest when 0), oldest first. */
    async history(conversation: Conversation, before = 0): Promise<ChatRecord[]> {
      let q = db.selectFrom('chat_messages').select(MESSAGE_COLUMNS).where('conversation_id', '=', conversation.id)
      if (before > 0) q = q.where('id', '<', before)
      const rows = await q.orderBy('id', 'desc').limit(HISTORY_PAGE).execute()
      return rows.reverse().map((r) => toRecord(r as StoredMessage, conversation.user_id))
    },

    async message(id: number): Promise<StoredMessage | undefined> {
      return await db.selectFrom('chat_messages').select(MESSAGE_COLUMNS).where('id', '=', id).executeTakeFirst() as StoredMessage | undefined
    },

    /** The agents' messages that reached no socket of the user yet, oldest first. */
    async undelivered(conversation: number): Promise<StoredMessage[]> {
      return await db.selectFrom('chat_messages').select(MESSAGE_COLUMNS).where('conversation_id', '=', conversation)
        .where('sender', '=', 'agent').where('delivered', '=', 0).orderBy('id').execute() as StoredMessage[]
    },

    async markDelivered(ids: readonly number[]): Promise<void> {
      if (ids.length) await db.updateTable('chat_messages').set({ delivered: 1 }).where('id', 'in', [...ids]).execute()
    },

    /** The conversation's latest message and the agents' messages since the user last opened the chat, for the message centre. */
    async news(uid: number) {
      const c = await db.selectFrom('chat_conversations').select(['id', 'user_read_at']).where('user_id', '=', uid).executeTakeFirst()
      if (!c) return null
      const last = await db.selectFrom('chat_messages').select(MESSAGE_COLUMNS).where('conversation_id', '=', c.id)
        .where('type', '!=', 'system').orderBy('id', 'desc').limit(1).executeTakeFirst()
      const { n } = await db.selectFrom('chat_messages').select((eb) => eb.fn.countAll().as('n'))
        .where('conversation_id', '=', c.id).where('sender', '=', 'agent').where('create_time', '>', c.user_read_at).executeTakeFirstOrThrow()
      return { last: last as StoredMessage | undefined, unread: Number(n) }
    },
  }
}

export type ConversationRepository = ReturnType<typeof conversationRepository>
