// The chat server: the sockets of users and agents held by this process, the routing of users to
// agents, the relay of messages both ways and the transfers. Every message is stored before it
// is relayed. What happens to a socket is decided here; the sockets themselves come from the
// routes (routes.ts), and the other processes' sockets are reached through the relay.
//
// A user's socket: frames before the greeting (userInit) wait for it; the greeting's token names
// the user (a socket without a live one is closed); the user's conversation goes to the agent it
// had when that agent is online, else to the online agent with the fewest conversations ("connect"
// and "helloMessage"), else it waits ("connect" code 0 with a notice, and "wait"). Agents'
// messages that reached no socket of the user go out after the next greeting.
import type { FastifyBaseLogger } from 'fastify'
import type { WebSocket } from 'ws'
import {
  CLOSE_NO_GREETING, CLOSE_SIGNED_OUT, isValidContent, picturePath, SENDABLE_TYPES,
  type AgentServerFrame, type AgentSummary, type ChatRecord, type MessageType, type ServerFrame,
} from '../../../../contract/chat-frames.ts'
import type { SessionStore } from '../../../users/sessions.ts'
import type { Agent, AgentDirectory } from './agents.ts'
import { contentOf, storedContent, toRecord, type StoredMessage } from './chat-records.ts'
import type { Conversation, ConversationRepository } from './conversations.ts'
import { AGENT_FRAME_LIMITS, frameGuard, sendText, USER_FRAME_LIMITS } from './frame-guard.ts'
import type { MessageWriter } from './message-writer.ts'
import type { ChatPresence } from './presence.ts'
import { HEARTBEAT_MS } from './presence.ts'
import type { Relay, RelayEvent } from './relay.ts'

/**
 * With 30 000 ms the silence limit below comes to 2 × 30 000 + 15 000 = 75 000 ms. It is compared
 * on a ping tick, so a silent user socket ends between 75 and 105 seconds after its last frame,
 * depending on where that frame fell between two ticks.
 */
export const PING_MS = 30_000
/** A user socket silent for this long (it answers every ping) is gone. */
const SILENT_MS = 2 * PING_MS + 15_000
const GREETING_MS = 10_000
/** Frames a socket may send before its greeting. */
const MAX_EARLY_FRAMES = 60
const LISTS_DELAY_MS = 150
/**
 * The limit holds per socket. Past it the oldest id is forgotten, and a late copy of that message
 * would be sent again.
 */
const REMEMBERED_DELIVERIES = 200

export const WAIT_NOTICE = '当前没有客服在线，您可以先留言，客服上线后会尽快回复您'
export const helloText = (name: string) => `您好，我是客服${name}，很高兴为您服务，请问有什么可以帮您？`
export const transferText = (from: string, to: string) => `${from} 将会话转接给 ${to}`

interface UserPeer {
  ws: WebSocket
  /**
   * Stays 0 until the session lookup has named the user; userGone takes 0 to mean that nothing was
   * registered.
   */
  uid: number
  /**
   * The agent this user's next message is stored and published under, 0 while waiting. It is set
   * by the greeting and later by relayed "connect" frames.
   */
  agent: number
  /**
   * Null means not greeted yet: deliver skips the socket and incoming frames are held. Setting it
   * is what opens the socket to traffic in both directions.
   */
  conversation: Conversation | null
  lastHeard: number
  early: Record<string, unknown>[]
  /** Stored messages already sent on this socket (a greeting and the relay may both carry one). */
  sent: Set<number>
  /**
   * The tail of a promise chain that runs this socket's frames, and finally its closing, one after
   * another.
   */
  queue: Promise<void>
}

/**
 * `alive` is cleared when a ping goes out and set again by a pong or any incoming data. Finding it
 * still false at the next tick ends the socket.
 */
interface AgentPeer { ws: WebSocket; agent: Agent; alive: boolean }

export interface ChatServerDeps {
  sessions: Pick<SessionStore, 'lookup'>
  agents: AgentDirectory
  conversations: ConversationRepository
  writer: MessageWriter
  presence: ChatPresence
  log: FastifyBaseLogger
  now: () => number
  /** The uploads a stored message refers to are kept (a user's chat picture is an upload of the user). */
  keepUploads(paths: string[]): Promise<void>
}

export function createChatServer(deps: ChatServerDeps) {
  const { agents, conversations, writer, presence, log, now } = deps
  // One user may hold several sockets, for instance in two tabs. A socket enters here after its
  // session was found live, not when it connects.
  const users = new Map<number, Set<UserPeer>>()
  const agentPeers = new Map<number, Set<AgentPeer>>()
  let relay: Relay | null = null
  let listsTimer: ReturnType<typeof setTimeout> | undefined

  // Nothing is delivered here directly: sockets of this process also get these events through
  // deliver, when the relay hands them back. Before attach has run, the events are dropped
  // silently.
  const publish = (...events: RelayEvent[]) => relay?.publish(events)
  const json = (frame: ServerFrame | AgentServerFrame) => JSON.stringify(frame)
  const add = <K, V>(map: Map<K, Set<V>>, key: K, value: V) => {
    const set = map.get(key) ?? new Set<V>()
    set.add(value)
    map.set(key, set)
  }
  // Dropping the empty set matters: the "lists" event walks the keys of agentPeers, and a leftover
  // key would cost a database read for an agent with no socket here.
  const remove = <K, V>(map: Map<K, Set<V>>, key: K, value: V) => {
    const set = map.get(key)
    set?.delete(value)
    if (set && !set.size) map.delete(key)
  }

  // ---- frames built here ----

  const connectFrame = (agent: Agent): ServerFrame => ({ message_type: 'connect', data: { code: 1, kf_id: agent.id, kf_name: agent.nickname } })
  const helloFrame = (agent: Agent): ServerFrame => ({
    message_type: 'helloMessage', data: { content: helloText(agent.nickname), id: agent.id, name: agent.nickname, avatar: agent.avatar },
  })
  function userFrame(m: StoredMessage): ServerFrame {
    // An agent the directory no longer knows still yields a frame, with an empty name and avatar,
    // so old messages remain deliverable.
    const agent = agents.byId(m.agent_id)
    return {
      message_type: 'chatMessage',
      data: { type: m.type as MessageType, content: contentOf(m.type, m.content), id: m.agent_id, name: agent?.nickname ?? '', avatar: agent?.avatar ?? '' },
    }
  }
  const messageFrame = (uid: number, record: ChatRecord): AgentServerFrame => ({ kind: 'message', uid, record })

  // ---- delivery on this process ----

  function deliver(event: RelayEvent): void {
    switch (event.t) {
      case 'user': {
        const delivered: number[] = []
        for (const peer of users.get(event.uid) ?? []) {
          // A socket still being greeted is passed over; its greeting reads the undelivered
          // messages itself after setting the conversation.
          if (!peer.conversation) continue
          if (event.mid !== undefined) {
            // The id is remembered before the send, so a second copy is skipped even when the
            // first send failed. Such a message is not marked delivered by this socket and remains
            // for a later greeting.
            if (peer.sent.has(event.mid)) continue
            remember(peer, event.mid)
          }
          // This is how a take or a transfer reaches the user's side: if agent 3 hands over to
          // agent 5, the "connect" frame with kf_id 5 changes peer.agent, and the user's next
          // message is published to 5. Code 0 is the waiting notice and names no agent.
          if (event.frame.message_type === 'connect' && Number(event.frame.data.code) !== 0) peer.agent = event.frame.data.kf_id ?? 0
          if (sendText(peer.ws, JSON.stringify(event.frame), log) && event.mid !== undefined) delivered.push(event.mid)
        }
        // Two open tabs push the same id twice, hence the Set. If marking fails the message stays
        // undelivered in the store and can be sent again after the next greeting.
        if (delivered.length) conversations.markDelivered([...new Set(delivered)]).catch((err: unknown) => log.warn({ err }, 'chat: marking a delivery failed'))
        return
      }
      case 'agent':
        for (const peer of agentPeers.get(event.agent) ?? []) sendText(peer.ws, json(event.frame), log)
        return
      case 'agents':
        for (const set of agentPeers.values()) for (const peer of set) sendText(peer.ws, json(event.frame), log)
        return
      case 'lists':
        // A pending timer is kept rather than restarted, so bursts collapse without postponing the
        // refresh: events at 0, 50 and 140 ms give one refresh at about 150 ms.
        listsTimer ??= setTimeout(() => {
          listsTimer = undefined
          for (const agent of agentPeers.keys()) void sendLists(agent)
        }, LISTS_DELAY_MS)
        return
      case 'ref':
        // The message is read back from the store and turned into an ordinary event, so deliver
        // calls itself just once more. The user variant keeps its `mid`, which keeps the duplicate
        // check and the delivery mark working.
        void conversations.message(event.mid).then((m) => {
          if (!m) return
          const record = toRecord(m, event.uid)
          if (event.to === 'user') deliver({ t: 'user', uid: event.uid, mid: m.id, frame: userFrame(m) })
          else if (event.to === 'agent') deliver({ t: 'agent', agent: event.agent, frame: messageFrame(event.uid, record) })
          else deliver({ t: 'agents', frame: messageFrame(event.uid, record) })
        }, (err: unknown) => log.warn({ err }, 'chat: a relayed message could not be read'))
    }
  }

  /** An event as a reference to its stored message, when it is too large to travel inline. */
  function reference(event: RelayEvent): RelayEvent | null {
    // An event can be replaced by a reference when its content can be rebuilt from a stored
    // message. Frames such as "connect" or "chats" have no message behind them and end in the null
    // below. The agent 0 is a filler that the "user" branch does not read.
    if (event.t === 'user' && event.mid !== undefined) return { t: 'ref', mid: event.mid, to: 'user', uid: event.uid, agent: 0 }
    if ((event.t === 'agent' || event.t === 'agents') && event.frame.kind === 'message') {
      return { t: 'ref', mid: event.frame.record.id, to: event.t, uid: event.frame.uid, agent: event.t === 'agent' ? event.agent : 0 }
    }
    log.warn({ event: event.t }, 'chat relay: an event too large to relay was dropped')
    return null
  }

  function remember(peer: UserPeer, mid: number) {
    peer.sent.add(mid)
    // A Set iterates in insertion order, so its first value is the oldest id: adding the 201st id
    // evicts the first one.
    if (peer.sent.size > REMEMBERED_DELIVERIES) peer.sent.delete(peer.sent.values().next().value as number)
  }

  async function sendLists(agent: number): Promise<void> {
    try {
      // One read serves all of the agent's sockets here. The callback lets the repository ask
      // which of the listed users are online. On failure the consoles simply keep the lists they
      // have.
      const lists = await conversations.lists(agent, (uids) => presence.online('user', uids))
      for (const peer of agentPeers.get(agent) ?? []) sendText(peer.ws, json({ kind: 'chats', ...lists }), log)
    } catch (err) {
      log.warn({ err }, 'chat: the console lists could not be read')
    }
  }

  // ---- routing ----

  /** The online agent with the fewest conversations, or null when none is online. */
  async function leastLoaded(): Promise<Agent | null> {
    const online = [...await presence.online('agent', agents.active().map((a) => a.id))]
    if (!online.length) return null
    const loads = await conversations.loads(online)
    // Agents missing from the loads count as 0, and ties go to the lower id. With agents 3, 5 and
    // 8 online and loads of 2 for 3 and 1 for 5, agent 8 is chosen; if 8 also had 1, agent 5 would
    // be.
    online.sort((a, b) => (loads.get(a) ?? 0) - (loads.get(b) ?? 0) || a - b)
    return agents.byId(online[0]) ?? null
  }

  /** Who the conversation goes to as the user greets: its agent when online, else a new one, else nobody (0). */
  async function route(conversation: Conversation): Promise<{ agent: Agent | null; fresh: boolean }> {
    const current = conversation.agent_id ? agents.byId(conversation.agent_id) : undefined
    // The account must be active as well as online. `fresh` is false because the user already
    // knows this agent, so no hello is sent again.
    if (current && agents.isActive(current.id) && (await presence.online('agent', [current.id])).size) return { agent: current, fresh: false }
    const next = await leastLoaded()
    // assign is given the agent the conversation was read with, and succeeds only while that still
    // holds. Two processes routing the same user at once therefore cannot both win.
    if (next && await conversations.assign(conversation.id, next.id, conversation.agent_id)) return { agent: next, fresh: true }
    if (next) {
      // Another process moved it first: take what it decided.
      const now = await conversations.byUser(conversation.user_id)
      const taken = now?.agent_id ? agents.byId(now.agent_id) : undefined
      return { agent: taken ?? null, fresh: false }
    }
    // With nobody online the conversation is released to 0. This is what lets any agent read,
    // accept or answer it later; under its old agent's id the others would be refused.
    if (conversation.agent_id) await conversations.assign(conversation.id, 0, conversation.agent_id)
    return { agent: null, fresh: false }
  }

  // ---- the user's socket ----

  function userSocket(ws: WebSocket): void {
    const peer: UserPeer = { ws, uid: 0, agent: 0, conversation: null, lastHeard: now(), early: [], sent: new Set(), queue: Promise.resolve() }
    const guard = frameGuard(ws, USER_FRAME_LIMITS, log, now)
    // The test is on the finished greeting, not on the arrival of userInit: a session lookup or
    // routing still running after ten seconds also ends in a close.
    const greeting = setTimeout(() => { if (!peer.conversation) ws.close(CLOSE_NO_GREETING, 'no greeting') }, GREETING_MS)
    ws.on('message', (data, isBinary) => {
      // Updated before the guard judges the frame, so even a frame it drops proves that the socket
      // is alive.
      peer.lastHeard = now()
      const frame = guard.read(data, isBinary)
      if (!frame) return
      // Frames arriving while greet is still awaiting wait in this chain, so `early` collects just
      // those that came ahead of userInit. The catch keeps one failed frame from blocking all
      // later ones.
      peer.queue = peer.queue.then(() => onUserFrame(peer, frame)).catch((err: unknown) => log.error({ err }, 'chat: a user frame failed'))
    })
    ws.on('close', () => {
      clearTimeout(greeting)
      // Closing goes through the same chain, so a greeting in progress completes its presence join
      // before userGone calls leave.
      peer.queue = peer.queue.then(() => userGone(peer)).catch((err: unknown) => log.warn({ err }, 'chat: a user socket did not close cleanly'))
    })
    ws.on('error', (err) => log.warn({ err }, 'chat: user socket error'))
  }

  async function onUserFrame(peer: UserPeer, frame: Record<string, unknown>): Promise<void> {
    if (!peer.conversation) {
      // A second userInit after a completed greeting does not reach this branch; it is logged and
      // dropped as an unexpected frame.
      if (frame.type === 'userInit') return greet(peer, frame)
      if (peer.early.length < MAX_EARLY_FRAMES) peer.early.push(frame)
      else log.warn({ reason: 'too many frames before the greeting' }, 'chat: frame dropped')
      return
    }
    if (frame.type === 'ping') return
    if (frame.type === 'chatMessage') return userMessage(peer, frame.data)
    log.warn({ reason: `unexpected frame ${String(frame.type).slice(0, 20)}` }, 'chat: frame dropped')
  }

  async function greet(peer: UserPeer, frame: Record<string, unknown>): Promise<void> {
    const found = await deps.sessions.lookup(typeof frame.token === 'string' ? frame.token : '')
    if (found.state !== 'live') {
      peer.ws.close(CLOSE_SIGNED_OUT, 'sign in again')
      return
    }
    // The socket may have closed during the lookup. Stopping here leaves uid at 0, so userGone has
    // nothing to undo.
    if (peer.ws.readyState !== peer.ws.OPEN) return
    await relay?.wake()
    const user = found.user
    // The uid is set before the peer is registered because userGone needs it to take the peer out
    // of `users` again.
    peer.uid = user.id
    add(users, user.id, peer)
    await presence.join('user', user.id)
    const conversation = await conversations.open({ id: user.id, name: user.user_nickname, avatar: user.head_img })
    const { agent, fresh } = await route(conversation)
    // Set once routing has decided, since from here on deliver will send to this socket. The
    // conversation object was read before routing and its agent_id can be out of date, so the code
    // below goes by peer.agent.
    peer.conversation = conversation
    peer.agent = agent?.id ?? 0
    const send = (f: ServerFrame) => sendText(peer.ws, JSON.stringify(f), log)
    if (agent) {
      send(connectFrame(agent))
      if (fresh) send(helloFrame(agent))
    } else {
      send({ message_type: 'connect', data: { code: 0, content: WAIT_NOTICE } })
      send({ message_type: 'wait', data: { code: 1, content: WAIT_NOTICE } })
    }
    const missed = await conversations.undelivered(conversation.id)
    for (const m of missed) {
      // Remembering the id before sending stops the relay's copy of the same message from going
      // out a second time on this socket.
      remember(peer, m.id)
      send(userFrame(m))
    }
    await conversations.markDelivered(missed.map((m) => m.id))
    // Replayed in arrival order. The conversation is set by now, so these frames take the normal
    // path and are stored under the agent just found; splice empties the buffer at the same time.
    for (const early of peer.early.splice(0)) await onUserFrame(peer, early)
    publish({ t: 'lists' })
  }

  async function userMessage(peer: UserPeer, data: unknown): Promise<void> {
    const d = (data ?? {}) as Record<string, unknown>
    const type = d.type as MessageType
    // The type is an unchecked cast of client input; this test is what makes it true. The content
    // rule depends on the type, so the type is tested first. The user gets no answer to a dropped
    // message.
    if (!SENDABLE_TYPES.includes(type) || !isValidContent(type, d.content)) {
      log.warn({ reason: 'not a message', type: String(d.type).slice(0, 20) }, 'chat: frame dropped')
      return
    }
    const conversation = peer.conversation!
    // While the user waits, the message is stored with agent 0.
    const stored = await writer.write({ conversation_id: conversation.id, sender: 'user', agent_id: peer.agent, type, content: storedContent(d.content as string) })
    if (type === 'img') await deps.keepUploads([picturePath(d.content as string)])
    const frame = messageFrame(peer.uid, toRecord(stored, peer.uid))
    // A waiting user's message goes to the consoles of all agents, since any of them may take the
    // conversation; otherwise it goes to the assigned agent's consoles alone.
    publish(peer.agent ? { t: 'agent', agent: peer.agent, frame } : { t: 'agents', frame })
  }

  async function userGone(peer: UserPeer): Promise<void> {
    if (!peer.uid) return
    remove(users, peer.uid, peer)
    if (!peer.conversation) return
    await conversations.markRead(peer.uid)
    if (await presence.leave('user', peer.uid)) publish({ t: 'lists' })
  }

  // ---- the agent's socket ----

  function agentSocket(ws: WebSocket, agent: Agent): void {
    const peer: AgentPeer = { ws, agent, alive: true }
    const guard = frameGuard(ws, AGENT_FRAME_LIMITS, log, now)
    let queue = Promise.resolve()
    add(agentPeers, agent.id, peer)
    // Frames and the close handler both wait on this promise, so no reply is handled before the
    // agent counts as present, and leave cannot overtake join. The first lists go out after the
    // join.
    const joined = (relay?.wake() ?? Promise.resolve()).then(() => presence.join('agent', agent.id)).then(() => sendLists(agent.id))
    ws.on('pong', () => { peer.alive = true })
    ws.on('message', (data, isBinary) => {
      peer.alive = true
      const frame = guard.read(data, isBinary)
      if (!frame) return
      // Replies from one console are stored in the order they were typed, since each waits for the
      // one before it.
      queue = queue.then(() => joined).then(() => onAgentFrame(peer, frame)).catch((err: unknown) => log.error({ err }, 'chat: an agent frame failed'))
    })
    ws.on('close', () => {
      remove(agentPeers, agent.id, peer)
      void joined.then(() => presence.leave('agent', agent.id)).catch((err: unknown) => log.warn({ err }, 'chat: an agent socket did not close cleanly'))
    })
    ws.on('error', (err) => log.warn({ err }, 'chat: agent socket error'))
  }

  async function onAgentFrame(peer: AgentPeer, frame: Record<string, unknown>): Promise<void> {
    if (frame.type === 'ping') return
    if (frame.type !== 'reply') {
      log.warn({ reason: `unexpected frame ${String(frame.type).slice(0, 20)}` }, 'chat: frame dropped')
      return
    }
    // The console's own mark for the reply, echoed in the ack so it can match the two. Longer
    // marks come back cut to 64 characters.
    const ref = typeof frame.ref === 'string' ? frame.ref.slice(0, 64) : ''
    const ack = (msg: string) => sendText(peer.ws, json({ kind: 'ack', ref, msg }), log)
    // A numeric string such as "42" passes; a missing uid becomes NaN and an empty string 0, and
    // both are refused below.
    const uid = Number(frame.uid)
    const type = frame.msg_type
    if (!Number.isInteger(uid) || uid <= 0 || (type !== 'text' && type !== 'img') || !isValidContent(type, frame.content)) {
      log.warn({ reason: 'not a reply' }, 'chat: frame dropped')
      return void ack('消息格式不正确')
    }
    // Only refusals are acknowledged here. On success reply sends the ack itself, because it
    // carries the stored record and goes to all of the agent's sockets on this process.
    const refused = await reply(peer.agent, uid, type, frame.content as string, ref)
    if (refused) ack(refused)
  }

  /** Stores and relays an agent's message; answers why it was refused, or null. */
  async function reply(agent: Agent, uid: number, type: 'text' | 'img', content: string, ref: string): Promise<string | null> {
    // Read afresh for every reply, so a transfer made a moment ago is respected even if this
    // console still shows the conversation.
    const conversation = await conversations.byUser(uid)
    if (!conversation) return '会话不存在'
    if (conversation.agent_id !== agent.id) {
      if (conversation.agent_id !== 0) return '该会话已转给其他客服'
      // Answering a waiting conversation takes it first. If another agent wins in between, nothing
      // is stored and the refusal is returned.
      const refused = await take(agent, conversation)
      if (refused) return refused
    }
    const stored = await writer.write({ conversation_id: conversation.id, sender: 'agent', agent_id: agent.id, type, content })
    const record = toRecord(stored, uid)
    for (const peer of agentPeers.get(agent.id) ?? []) sendText(peer.ws, json({ kind: 'ack', ref, record }), log)
    // The user event carries the stored id, so deliver can skip duplicates and mark it delivered.
    // The agent event shows the reply in the agent's consoles, including those on other processes,
    // which do not get the ack.
    publish(
      { t: 'user', uid, mid: stored.id, frame: userFrame(stored) },
      { t: 'agent', agent: agent.id, frame: messageFrame(uid, record) },
    )
    return null
  }

  /** A waiting conversation becomes the agent's: the user hears who answers now. */
  async function take(agent: Agent, conversation: Conversation): Promise<string | null> {
    // The expected owner is 0, so when two agents take the same conversation at once one succeeds
    // and the other gets the refusal. The user is told after the win is certain.
    if (!await conversations.assign(conversation.id, agent.id, 0)) return '该会话已被其他客服接入'
    publish(
      { t: 'user', uid: conversation.user_id, frame: connectFrame(agent) },
      { t: 'user', uid: conversation.user_id, frame: helloFrame(agent) },
      { t: 'lists' },
    )
    return null
  }

  // ---- what the console asks over HTTP ----

  return {
    deliver,
    reference,
    attach(r: Relay) { relay = r },
    userSocket,
    agentSocket,

    /** Takes a waiting conversation; answers why not, or null. */
    async accept(agentId: number, uid: number): Promise<string | null> {
      const agent = agents.byId(agentId)
      const conversation = await conversations.byUser(uid)
      if (!agent || !conversation) return '会话不存在'
      // Accepting one's own conversation again counts as success and announces nothing, so a
      // repeated click does no harm.
      if (conversation.agent_id === agentId) return null
      if (conversation.agent_id !== 0) return '该会话已被其他客服接入'
      return take(agent, conversation)
    },

    /** Hands the agent's conversation to another online agent; answers why not, or null. */
    async transfer(agentId: number, uid: number, to: number): Promise<string | null> {
      const from = agents.byId(agentId)
      const target = agents.byId(to)
      const conversation = await conversations.byUser(uid)
      if (!from || !conversation) return '会话不存在'
      if (conversation.agent_id !== agentId) return '只能转接自己的会话'
      if (!target || to === agentId || !agents.isActive(to)) return '请选择其他客服'
      if (!(await presence.online('agent', [to])).size) return '该客服不在线'
      // The checks above can be outdated by now; this conditional assignment decides. It fails if
      // the conversation left this agent in the meantime, and then no note is written.
      if (!await conversations.assign(conversation.id, to, agentId)) return '该会话已转给其他客服'
      // The note is stored under the new agent's id and published to both agents; the user's
      // events below do not include it.
      const note = await writer.write({ conversation_id: conversation.id, sender: 'system', agent_id: to, type: 'system', content: transferText(from.nickname, target.nickname) })
      const record = toRecord(note, uid)
      // The order counts for the user: "relinkMessage" comes first, then "connect", which switches
      // peer.agent to the new agent, then that agent's hello.
      publish(
        { t: 'user', uid, frame: { message_type: 'relinkMessage', data: {} } },
        { t: 'user', uid, frame: connectFrame(target) },
        { t: 'user', uid, frame: helloFrame(target) },
        { t: 'agent', agent: agentId, frame: messageFrame(uid, record) },
        { t: 'agent', agent: to, frame: messageFrame(uid, record) },
        { t: 'lists' },
      )
      return null
    },

    /** A conversation's messages for an agent: its own, or a waiting one; null for any other. */
    async history(agentId: number, uid: number, before: number): Promise<ChatRecord[] | null> {
      const conversation = await conversations.byUser(uid)
      if (!conversation || (conversation.agent_id !== agentId && conversation.agent_id !== 0)) return null
      return conversations.history(conversation, before)
    },

    /** The other agents, with who is online (transfer targets). */
    async colleagues(agentId: number): Promise<AgentSummary[]> {
      const others = agents.active().filter((a) => a.id !== agentId)
      const online = await presence.online('agent', others.map((a) => a.id))
      return others.map((a) => ({ id: a.id, nickname: a.nickname, avatar: a.avatar, online: online.has(a.id) }))
    },

    /** Pings users, drops silent sockets and keeps this process's presence alive. */
    startTimers() {
      const ping = setInterval(() => {
        const t = now()
        const frame = JSON.stringify({ message_type: 'ping', data: {} } satisfies ServerFrame)
        for (const set of users.values()) for (const peer of set) {
          // terminate cuts the connection without a closing handshake, which a dead peer would not
          // answer. The close event still fires, so userGone cleans up as usual.
          if (t - peer.lastHeard > SILENT_MS) peer.ws.terminate()
          else sendText(peer.ws, frame, log)
        }
        for (const set of agentPeers.values()) for (const peer of set) {
          // Agents are checked with protocol pings, one tick apart: the first tick clears the
          // flag, the next ends the socket if nothing came back. That is 30 to 60 seconds after
          // its last sign of life.
          if (!peer.alive) peer.ws.terminate()
          else {
            peer.alive = false
            peer.ws.ping()
          }
        }
      }, PING_MS)
      const heartbeat = setInterval(() => {
        presence.heartbeat().catch((err: unknown) => log.warn({ err }, 'chat: the presence heartbeat failed'))
      }, HEARTBEAT_MS)
      // Unreferenced timers do not keep the process running on their own. The returned function
      // stops both; closeAll does not.
      ping.unref()
      heartbeat.unref()
      return () => {
        clearInterval(ping)
        clearInterval(heartbeat)
      }
    },

    /** Closes every socket of this process (the server is stopping). */
    closeAll() {
      // A pending refresh would only read lists for consoles that are about to close. The close
      // handlers still run afterwards and update presence asynchronously.
      clearTimeout(listsTimer)
      for (const set of users.values()) for (const peer of set) peer.ws.close(1001, 'server stopping')
      for (const set of agentPeers.values()) for (const peer of set) peer.ws.close(1001, 'server stopping')
    },

    /** Local sockets, for the server's own figures. */
    counts: () => ({ users: [...users.values()].reduce((n, s) => n + s.size, 0), agents: [...agentPeers.values()].reduce((n, s) => n + s.size, 0) }),
  }
}

export type ChatServer = ReturnType<typeof createChatServer>
