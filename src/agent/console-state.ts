// What the agent console holds and does: the session, the waiting and active chats, the
// conversations with their history from the server and what arrives live, replies with text,
// emoji and pictures, taking a waiting chat and transferring one. The views only draw it.
import { reactive } from 'vue'
import type { AgentServerFrame, AgentSummary, ChatRecord, ChatSummary } from '@contract/chat-frames'
import { replaceEmoji } from '@/core/chat/emoji'
import { escapeHtml } from '@/core/chat/records'
import type { DeviceService, SocketService } from '@/platform/types'
import type { AgentRecord, ConsoleApi } from './console-api'
import { consoleSocket } from './console-socket'

export type ConsolePhase = 'loading' | 'off' | 'signed-out' | 'ready'

export interface ConsoleDeps {
  api: ConsoleApi
  sockets: SocketService
  /** The console socket's address (ws(s)://host/ws/agent). */
  socketUrl: string
  emojiBase: string
  device: Pick<DeviceService, 'chooseImages' | 'releaseFile'>
}

export const DISCONNECTED = '连接已断开，正在重新连接…'
/** Messages per page of a conversation's history (as the server answers them). */
const HISTORY_PAGE = 50

export function createConsole(deps: ConsoleDeps) {
  const { api } = deps
  const state = reactive({
    phase: 'loading' as ConsolePhase,
    /** Why the console is off, or why the sign-in failed. */
    message: '',
    agent: null as AgentRecord | null,
    online: false,
    waiting: [] as ChatSummary[],
    active: [] as ChatSummary[],
    /** The user whose conversation is open (0: none). */
    selected: 0,
    conversations: {} as Record<number, ChatRecord[]>,
    /** The conversations whose oldest message has been reached. */
    complete: {} as Record<number, boolean>,
    colleagues: [] as AgentSummary[],
    draft: '',
    busy: false,
    /** The last thing to tell the agent (a refusal, a lost connection); the view toasts it. */
    notice: { text: '', at: 0 },
  })
  let refs = 0

  const say = (text: string) => { state.notice = { text, at: state.notice.at + 1 } }
  const summaries = () => [...state.waiting, ...state.active]
  const summaryOf = (uid: number) => summaries().find((s) => s.uid === uid)

  /** Adds records to a loaded conversation: each once, in the order the server numbered them. */
  function merge(uid: number, records: ChatRecord[]) {
    const list = state.conversations[uid]
    if (!list) return
    const known = new Set(list.map((r) => r.id))
    const fresh = records.filter((r) => !known.has(r.id))
    if (!fresh.length) return
    list.push(...fresh)
    list.sort((a, b) => a.id - b.id)
  }

  /** A stored message of a conversation: into it (when loaded) and onto its list entry. */
  function record(uid: number, message: ChatRecord) {
    const known = state.conversations[uid]?.some((r) => r.id === message.id)
    merge(uid, [message])
    const summary = summaryOf(uid)
    if (!summary || known) return
    summary.last = message
    if (message.sender === 'user' && uid !== state.selected) summary.unread += 1
  }

  function hear(frame: AgentServerFrame) {
    switch (frame.kind) {
      case 'chats':
        state.waiting = frame.waiting
        state.active = frame.active
        if (state.selected) {
          const open = summaryOf(state.selected)
          if (open) open.unread = 0
        }
        return
      case 'message':
        return record(frame.uid, frame.record)
      case 'ack':
        if (frame.record) record(frame.record.uid, frame.record)
        if (frame.msg) say(frame.msg)
    }
  }

  let connectedBefore = false
  const socket = consoleSocket(deps.sockets, deps.socketUrl, {
    onFrame: hear,
    onOnline(online) {
      state.online = online
      if (!online) return void checkSession()
      if (connectedBefore) catchUp()
      connectedBefore = true
    },
  })

  /** Back after a drop: what arrived meanwhile is read again (the open conversation now, the others when opened). */
  function catchUp() {
    for (const key of Object.keys(state.conversations)) {
      const uid = Number(key)
      if (uid !== state.selected) delete state.conversations[uid]
    }
    if (state.selected && state.conversations[state.selected]) void loadHistory(state.selected)
  }

  /** After a lost connection: still signed in (it comes back by itself), or signed out elsewhere. */
  async function checkSession() {
    const answer = await api.session()
    if (answer.code === 1 && !answer.data.agent) signedOut()
    else say(DISCONNECTED)
  }

  function signedIn(agent: AgentRecord) {
    state.agent = agent
    state.phase = 'ready'
    state.message = ''
    socket.start()
  }

  function signedOut(message = '') {
    socket.stop()
    connectedBefore = false
    Object.assign(state, {
      phase: 'signed-out', agent: null, message, waiting: [], active: [], selected: 0, conversations: {}, complete: {}, colleagues: [], draft: '',
    })
  }

  /** Merges a page of the history into the conversation; answers whether it came. */
  async function loadHistory(uid: number, before = 0): Promise<boolean> {
    const answer = await api.history(uid, before)
    if (answer.code !== 1) {
      say(answer.msg)
      return false
    }
    const records = Array.isArray(answer.data) ? answer.data : []
    merge(uid, records)
    if (records.length < HISTORY_PAGE) state.complete[uid] = true
    return true
  }

  async function open(uid: number) {
    state.selected = uid
    const summary = summaryOf(uid)
    if (summary) summary.unread = 0
    if (state.conversations[uid]) return
    // Live messages arriving while the history is on its way join it.
    state.conversations[uid] = []
    if (!(await loadHistory(uid))) delete state.conversations[uid]
  }

  function reply(type: 'text' | 'img', content: string): boolean {
    if (!state.selected) return false
    refs += 1
    const sent = socket.send({ type: 'reply', uid: state.selected, msg_type: type, content, ref: `r${refs}` })
    if (!sent) say('连接已断开，请稍后再发送')
    return sent
  }

  return {
    state,
    hear,
    emojiBase: deps.emojiBase,

    async start() {
      const answer = await api.session()
      if (answer.code !== 1) {
        state.phase = 'signed-out'
        state.message = answer.msg
      } else if (!answer.data.enabled) {
        state.phase = 'off'
        state.message = answer.msg
      } else if (answer.data.agent) signedIn(answer.data.agent)
      else state.phase = 'signed-out'
    },

    async signIn(login: string, password: string) {
      if (!login.trim() || !password) return void (state.message = '请输入账号和密码')
      state.busy = true
      const answer = await api.login(login.trim(), password)
      state.busy = false
      if (answer.code === 1) signedIn(answer.data.agent)
      else state.message = answer.msg
    },

    async signOut() {
      await api.logout()
      signedOut()
    },

    open,

    close() {
      state.selected = 0
    },

    async loadOlder() {
      const uid = state.selected
      const first = state.conversations[uid]?.[0]
      if (uid && first && !state.complete[uid]) await loadHistory(uid, first.id)
    },

    /** Sends the draft: escaped, its emoji codes as pictures. An empty draft sends nothing. */
    send() {
      if (!state.draft.trim()) return
      if (reply('text', replaceEmoji(escapeHtml(state.draft), deps.emojiBase))) state.draft = ''
    },

    addEmoji(alt: string) {
      state.draft += alt
    },

    async sendPicture() {
      if (!state.selected) return
      const [file] = await deps.device.chooseImages({ count: 1, source: ['album'] })
      if (!file) return
      state.busy = true
      const answer = await api.upload(file)
      state.busy = false
      deps.device.releaseFile(file.path)
      const path = answer.code === 1 && Array.isArray(answer.data) ? answer.data[0]?.path : ''
      if (path) reply('img', `img[${path}]`)
      else say(answer.msg || '图片上传失败，请稍后再试')
    },

    async accept(uid: number) {
      const answer = await api.accept(uid)
      if (answer.code !== 1) return say(answer.msg)
      await open(uid)
    },

    async loadColleagues() {
      const answer = await api.agents()
      if (answer.code === 1) state.colleagues = answer.data
      else say(answer.msg)
    },

    async transfer(to: number) {
      const uid = state.selected
      const answer = await api.transfer(uid, to)
      say(answer.msg)
      if (answer.code === 1) state.selected = 0
    },

    stop: () => socket.stop(),
  }
}

export type AgentConsole = ReturnType<typeof createConsole>
