// Test helpers of the chat server: an app listening on a loopback port with two agent accounts,
// user and console sockets that collect their frames, and the console's sign-in.
import type { FastifyInstance } from 'fastify'
import { WebSocket } from 'ws'
import type { AgentAccount } from '../../../agent-settings.ts'
import type { AppOptions } from '../../../app.ts'
import { testApp } from '../../../test/test-app.ts'

export const AGENTS: AgentAccount[] = [
  { login: 'zhou', password: 'zhou-pass-1', nickname: '小周' },
  { login: 'lin', password: 'lin-pass-22', nickname: '小林' },
]

export interface ChatApp {
  app: FastifyInstance
  http: string
  ws: string
  dataDir: string
  database: AppOptions['database']
}

/**
 * Options are spread after the default accounts, so a test can pass its own agentAccounts, even an
 * empty list. Port 0 lets the system pick a free port, so test files can run side by side; the
 * socket address is the HTTP one with its scheme changed to ws.
 */
export async function chatApp(options: Partial<AppOptions> = {}): Promise<ChatApp> {
  const t = await testApp({ agentAccounts: AGENTS, ...options })
  const address = await t.app.listen({ port: 0, host: '127.0.0.1' })
  return { ...t, http: address, ws: address.replace(/^http/, 'ws') }
}

type Frame = Record<string, unknown> & { message_type?: string; kind?: string; data?: Record<string, unknown> }

/** A socket that keeps every frame it hears; `next` waits for the first one not yet taken that matches. */
export class FrameSocket {
  readonly frames: Frame[] = []
  /**
   * Index of the first frame `next` may still return. If a match is found at index 2 this becomes
   * 3, and the frames at 0 and 1 are passed over for good, though `all` still finds them.
   */
  private taken = 0
  private waiters: (() => void)[] = []
  readonly closed: Promise<{ code: number; reason: string }>
  readonly opened: Promise<void>

  constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.frames.push(JSON.parse(String(data)) as Frame)
      // Waiters are woken after the frame is stored, whether or not it matches; each searches
      // again and waits anew if needed. splice empties the list first, so a waiter added meanwhile
      // is kept for the next frame.
      for (const w of this.waiters.splice(0)) w()
    })
    this.opened = new Promise((resolve, reject) => {
      ws.once('open', () => resolve())
      ws.once('unexpected-response', (_req, res) => reject(new Error(`refused with HTTP ${res.statusCode}`)))
      ws.once('error', reject)
    })
    this.closed = new Promise((resolve) => ws.once('close', (code, reason) => {
      resolve({ code, reason: String(reason) })
      // A close wakes the waiters too, so a pending `next` fails at once with what was heard
      // instead of running into its timeout.
      for (const w of this.waiters.splice(0)) w()
    }))
  }

  send(frame: unknown): void {
    // A string is sent as it stands, which lets a test send text that is not valid JSON.
    this.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }

  /** The next frame (after those already taken) that matches, within `ms`. */
  async next(match: (f: Frame) => boolean = () => true, ms = 3000): Promise<Frame> {
    // Fixed once at the start, so a stream of frames that do not match cannot extend the wait.
    const deadline = Date.now() + ms
    for (;;) {
      // Searched before the closed check, so frames that arrived ahead of a close can still be
      // taken afterwards.
      const i = this.frames.findIndex((f, at) => at >= this.taken && match(f))
      if (i >= 0) {
        this.taken = i + 1
        return this.frames[i]
      }
      if (this.ws.readyState === WebSocket.CLOSED) throw new Error(`closed before a matching frame; heard ${JSON.stringify(this.frames)}`)
      const left = deadline - Date.now()
      if (left <= 0) throw new Error(`no matching frame within ${ms} ms; heard ${JSON.stringify(this.frames)}`)
      await new Promise<void>((resolve) => {
        // When the timer fires the loop runs once more, searches a last time and then throws
        // because no time is left.
        const timer = setTimeout(resolve, left)
        this.waiters.push(() => { clearTimeout(timer); resolve() })
      })
    }
  }

  /** Frames of a kind heard so far. */
  all(kind: string): Frame[] {
    return this.frames.filter((f) => f.message_type === kind || f.kind === kind)
  }

  close(): void {
    this.ws.close()
  }
}

/**
 * The extra fields come last and can override any default, including the token.
 */
export const userInit = (token: string, fields: Record<string, unknown> = {}) =>
  ({ type: 'userInit', partner_id: '0', uid: 0, name: '', avatar: '', group: 1, token, ...fields })

export const chatMessage = (content: unknown, type = 'text', fields: Record<string, unknown> = {}) => ({
  type: 'chatMessage',
  data: { to_id: '1', to_name: '', content, type, from_name: '', from_id: 0, from_avatar: '', partner_id: 0, group_id: 1, ...fields },
})

/** A user socket, greeted with the token unless `greet` is false. */
export async function userSocket(chat: Pick<ChatApp, 'ws'>, token: string, greet = true): Promise<FrameSocket> {
  const s = new FrameSocket(new WebSocket(`${chat.ws}/ws`))
  await s.opened
  // The greeting is sent but its answer is not awaited; a test that needs the user routed waits
  // for the "connect" frame itself.
  if (greet) s.send(userInit(token))
  return s
}

export interface AgentLogin { cookie: string; csrf: string; id: number }

export async function agentLogin(chat: Pick<ChatApp, 'http'>, account: AgentAccount = AGENTS[0]): Promise<AgentLogin> {
  const res = await fetch(`${chat.http}/agent/api/login`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ login: account.login, password: account.password }),
  })
  const body = await res.json() as { code: number; data: { csrf: string; agent: { id: number } } }
  if (body.code !== 1) throw new Error(`sign-in refused: ${JSON.stringify(body)}`)
  // Keeps the name=value pair and cuts the attributes after the first semicolon, which is the form
  // a Cookie header needs.
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0]
  return { cookie, csrf: body.data.csrf, id: body.data.agent.id }
}

export async function agentSocket(chat: Pick<ChatApp, 'ws' | 'http'>, login: AgentLogin): Promise<FrameSocket> {
  const s = new FrameSocket(new WebSocket(`${chat.ws}/ws/agent`, { headers: { cookie: login.cookie, origin: chat.http } }))
  await s.opened
  // The server sends the first lists after joining presence, so once this returns the agent counts
  // as online and can be given users. The frame is taken, so a later `next` for "chats" waits for
  // a newer one.
  await s.next((f) => f.kind === 'chats')
  return s
}

/** A change the console asks for, with its CSRF token. */
export async function consolePost(chat: Pick<ChatApp, 'http'>, login: AgentLogin, path: string, body: unknown, csrf = login.csrf) {
  // The token can be replaced through the last parameter, to test a wrong one. The answer is
  // returned whatever its code, so the caller checks for refusals.
  const res = await fetch(`${chat.http}/agent/api/${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json', cookie: login.cookie, 'x-csrf-token': csrf, origin: chat.http }, body: JSON.stringify(body),
  })
  return await res.json() as { code: number; msg: string; data: unknown }
}

export async function consoleGet<T = unknown>(chat: Pick<ChatApp, 'http'>, login: AgentLogin, path: string) {
  const res = await fetch(`${chat.http}/agent/api/${path}`, { headers: { cookie: login.cookie } })
  return await res.json() as { code: number; msg: string; data: T }
}
