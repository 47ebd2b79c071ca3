// The customer-service chat client. Its open flag, outbox, agent name and transfer flag live as
// long as the app (one client per app, `chatClient(app)`); the chat screen that loaded last is
// the current screen, and incoming frames act on it. Each screen opens one connection and closes
// it when it is left.
//
// The open flag follows the socket: a close or an error clears it, so a send from then on waits
// in the outbox instead of being lost. The connection then comes back after about 2 s, then
// longer (doubling up to 30 s, with jitter), as long as the screen lives; every opening is
// greeted with a new userInit frame, which goes out after the frames the outbox holds. The
// greeting carries the sign-in's token: the server takes the user from it. Signing out (or in as
// someone else) empties the outbox and closes the connection, so nothing goes out under another
// user.
import { effectScope, watch } from 'vue'
import { CLOSE_NO_GREETING, CLOSE_SIGNED_OUT, type MessageContent, type MessageType, type ServerFrame, type UserFrame } from '@contract/chat-frames'
import type { SocketLike } from '@/platform/types'
import type { AppContext } from '../context'
import type { ScreenTimers, TimerHandle } from '../screen-timers'
import { STORAGE_KEYS } from '../storage-keys'
import { createChatHistory, historyKey } from './chat-history'
import { replaceEmoji } from './emoji'
import { escapeHtml, GREETING, nextId, recordTime, withPicturePath, type MessageRecord } from './records'

export interface ChatUser {
  id: number
  name: string
  avatar: string
  group: number
}

/** What a chat screen gives the client: its state and the hooks of Part "show, scroll, vibrate". */
export interface ChatScreen {
  /** The agent the screen talks to: first its `kid`, then the `kf_id` of a "connect" frame. */
  kf_id: string | number
  partner_id: number
  user: ChatUser
  /** The user's id, which marks the user's own records. */
  myuid: number
  msgList: MessageRecord[]
  /** The sign-in token the greeting carries. */
  token: string
  timers: ScreenTimers
  /** Scrolls to the newest record once the list is drawn (animated from the first history load on). */
  scrollToNewest(animate: boolean): void
  /** The chat is being transferred ("正在转接中..."). */
  transferring(): void
}

export const TRANSFER_TEXT = '正在转接中...'
export const SIGNED_OUT_NOTICE = '登录已失效，请重新登录后再联系客服'
const FIRST_RETRY_MS = 2000
const LAST_RETRY_MS = 30000

/** The wait before reconnect attempt `n` (0 first): doubling from about 2 s up to 30 s, ±20%. */
export function reconnectDelay(n: number, random: () => number = Math.random): number {
  return Math.round(Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** n) * (0.8 + 0.4 * random()))
}

type Ctx = Pick<AppContext, 'platform' | 'config' | '$store'>

const clients = new WeakMap<object, ReturnType<typeof createChatClient>>()

/** The one chat client of the app. */
export function chatClient(app: Ctx): ReturnType<typeof createChatClient> {
  let client = clients.get(app.$store)
  if (!client) {
    client = createChatClient(app)
    clients.set(app.$store, client)
  }
  return client
}

export function createChatClient(app: Ctx, random: () => number = Math.random) {
  const { platform } = app
  const emojiBase = app.config.EMOJI_BASE_URL
  const history = createChatHistory(platform.storage)
  const state = {
    open: false,
    outbox: [] as string[],
    agentName: '',
    transfer: 1 as 1 | 2,
  }
  let screen: ChatScreen | null = null
  /** The connection of the current screen; events of any other are ignored. */
  let socket: SocketLike | null = null
  let closing = false
  let attempts = 0
  let retry: TimerHandle | null = null

  // A different user (or nobody) from now on: what was composed for the last one never goes out.
  // The watch lives as long as the app, not as long as the screen that made the client.
  effectScope(true).run(() => watch(() => app.$store.userInfo?.id, (id, before) => {
    if (id === before) return
    state.outbox = []
    if (socket) closeSocket()
  }))

  const keyOf = (s: ChatScreen) => historyKey(platform.storage, s.kf_id, s.user.id)

  /** Every outgoing frame: on the open connection, else into the outbox. */
  function send(frame: UserFrame): void {
    const text = JSON.stringify(frame)
    if (state.open && socket) {
      socket.send(text)
      // The send failed and took the connection down with it: the frame waits for the next one.
      if (!state.open) state.outbox.push(text)
    } else {
      state.outbox.push(text)
    }
  }

  function connectSocket(s: ChatScreen): void {
    screen = s
    closing = false
    attempts = 0
    open(s)
  }

  function open(s: ChatScreen): void {
    const ws = platform.socket.connect(app.config.WEBSOCKET)
    socket = ws
    const current = () => socket === ws && screen === s
    ws.onOpen(() => {
      if (!current()) return
      attempts = 0
      send({ type: 'userInit', partner_id: String(s.partner_id), uid: s.user.id, name: s.user.name, avatar: s.user.avatar, group: s.user.group, token: s.token })
      state.open = true
      const queued = state.outbox
      state.outbox = []
      for (const text of queued) {
        ws.send(text)
        if (!state.open) {
          state.outbox.push(...queued.slice(queued.indexOf(text)))
          break
        }
      }
    })
    ws.onMessage((text) => { if (current()) receive(s, text) })
    const lost = (code?: number) => {
      if (!current()) return
      state.open = false
      socket = null
      ws.close()
      if (closing) return
      if (code === CLOSE_SIGNED_OUT || code === CLOSE_NO_GREETING) return notice(s, SIGNED_OUT_NOTICE)
      scheduleReconnect(s)
    }
    ws.onError(() => lost())
    ws.onClose((code) => lost(code))
  }

  function scheduleReconnect(s: ChatScreen): void {
    if (retry) return
    const delay = reconnectDelay(attempts, random)
    attempts += 1
    retry = s.timers.setTimeout(() => {
      retry = null
      if (screen === s && !closing && !socket) open(s)
    }, delay)
  }

  function closeSocket(): void {
    closing = true
    if (retry && screen) screen.timers.clear(retry)
    retry = null
    const ws = socket
    socket = null
    // Also a connection still opening: it would otherwise open and greet for a screen that left.
    ws?.close()
    state.open = false
  }

  // ---- records ----

  function notice(s: ChatScreen, text: string): void {
    const content = escapeHtml(text)
    s.msgList.push({ time: recordTime(new Date()), type: 'text', msg: content, content })
    s.scrollToNewest(true)
  }

  /** Shows a record (when of a shown type) and, unless `keep` is false, stores it. */
  function screenMsg(s: ChatScreen, record: MessageRecord, keep = true): void {
    const shown = withPicturePath(record)
    if (['text', 'voice', 'img', 'link'].includes(shown.type)) {
      if (shown.uid !== s.myuid) platform.dialogs.vibrate(true)
      s.msgList.push(shown)
      s.scrollToNewest(true)
    }
    if (keep) history.append(keyOf(s), shown)
  }

  function incoming(s: ChatScreen, data: Record<string, unknown>, type: MessageType): MessageRecord {
    let content = data.content as MessageContent
    if (type !== 'img' && typeof content === 'string') content = replaceEmoji(content, emojiBase)
    return {
      id: nextId(s.msgList), uid: data.id as number, username: data.name as string, face: data.avatar as string,
      time: recordTime(new Date()), type, msg: content, content,
    }
  }

  function receive(s: ChatScreen, text: string): void {
    let frame: ServerFrame
    try {
      frame = JSON.parse(text) as ServerFrame
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object') return
    const data = (frame.data ?? {}) as Record<string, unknown>
    switch (frame.message_type) {
      case 'ping':
        return send({ type: 'ping' })
      case 'connect':
        if (Number(data.code) === 0) return notice(s, String(data.content ?? ''))
        state.agentName = String(data.kf_name ?? '')
        platform.storage.set(STORAGE_KEYS.kf_id, data.kf_id)
        s.kf_id = data.kf_id as number
        if (state.transfer === 1) getMsgList()
        return
      case 'wait':
        if (Number(data.code) === 0) closeSocket()
        return
      case 'chatMessage':
        return screenMsg(s, incoming(s, data, (typeof data.type === 'string' && data.type ? data.type : 'text') as MessageType))
      case 'helloMessage':
        return screenMsg(s, incoming(s, data, 'text'), false)
      case 'relinkMessage':
        state.transfer = 2
        s.transferring()
    }
  }

  /** Loads the current agent's history into the screen, or the greeting alone. */
  function getMsgList(): void {
    const s = screen
    if (!s) return
    const list = history.read(keyOf(s)).map(withPicturePath)
    s.msgList.splice(0, s.msgList.length, ...(list.length ? list : [{ ...GREETING }]))
    s.scrollToNewest(true)
  }

  /** Shows and stores the user's message and sends it (the content as passed: "img[P]" for a picture). */
  function sendMsg(content: MessageContent, type: MessageType): void {
    const s = screen
    if (!s) return
    screenMsg(s, {
      id: nextId(s.msgList), uid: s.user.id, username: s.user.name, face: s.user.avatar, time: recordTime(new Date()), type, msg: content,
    })
    send({
      type: 'chatMessage',
      data: {
        to_id: s.kf_id, to_name: state.agentName, content, type, from_name: s.user.name, from_id: s.user.id,
        from_avatar: s.user.avatar, partner_id: 0, group_id: 1,
      },
    })
  }

  return {
    connectSocket,
    sendMsg,
    getMsgList,
    closeSocket,
    /** The user's typed text as a message: escaped, then its emoji codes as pictures. */
    textMessage: (text: string) => replaceEmoji(escapeHtml(text), emojiBase),
    replaceEmoji: (text: string) => replaceEmoji(text, emojiBase),
    /** Leaves the current screen (it unloaded). */
    release(s: ChatScreen) {
      if (screen !== s) return
      closeSocket()
      screen = null
    },
    /** The process-lived state (for the screen's title and the tests). */
    get state(): Readonly<typeof state> { return state },
  }
}

export type ChatClient = ReturnType<typeof createChatClient>
