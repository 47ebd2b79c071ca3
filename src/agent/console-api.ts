// The agent console's HTTP side (/agent/api): the session with its CSRF token, sign-in and
// sign-out, a conversation's history, the other agents, taking and transferring a chat, and
// the picture upload. The session cookie travels by itself (same origin); every change carries
// the CSRF token. A request that failed on the way answers code 0 with "网络异常，请稍后重试".
import type { AgentSummary, ChatRecord } from '@contract/chat-frames'
import type { ChosenFile, HttpService } from '@/platform/types'

export interface Envelope<T> { code: number; msg: string; data: T }
export interface AgentRecord { id: number; nickname: string; avatar: string }
export interface ConsoleSession { enabled: boolean; agent: AgentRecord | null; csrf: string }

export const NETWORK_FAILED = '网络异常，请稍后重试'
const JSON_HEADER = { 'content-type': 'application/json' }

export function consoleApi(http: HttpService, origin: string) {
  let csrf = ''
  const url = (path: string) => `${origin}/agent/api/${path}`
  const failed = <T>(msg = NETWORK_FAILED): Envelope<T> => ({ code: 0, msg, data: null as T })

  function read<T>(data: unknown): Envelope<T> {
    const body = (typeof data === 'string' ? (() => { try { return JSON.parse(data) as unknown } catch { return null } })() : data) as Partial<Envelope<T>> | null
    if (!body || typeof body.code !== 'number') return failed<T>()
    return { code: body.code, msg: typeof body.msg === 'string' ? body.msg : '', data: body.data as T }
  }

  async function send<T>(method: 'GET' | 'POST', path: string, data?: Record<string, unknown>): Promise<Envelope<T>> {
    const header: Record<string, string> = { ...JSON_HEADER }
    if (method === 'POST' && csrf) header['x-csrf-token'] = csrf
    try {
      const res = await http.request({ url: url(path), method, header, data })
      return res.statusCode === 200 ? read<T>(res.data) : failed<T>()
    } catch {
      return failed<T>()
    }
  }

  return {
    async session(): Promise<Envelope<ConsoleSession>> {
      const answer = await send<ConsoleSession>('GET', 'session')
      if (answer.code === 1) csrf = answer.data.csrf
      return answer
    },
    async login(login: string, password: string): Promise<Envelope<{ agent: AgentRecord; csrf: string }>> {
      const answer = await send<{ agent: AgentRecord; csrf: string }>('POST', 'login', { login, password })
      if (answer.code === 1) csrf = answer.data.csrf
      return answer
    },
    async logout() {
      const answer = await send<null>('POST', 'logout', {})
      csrf = ''
      return answer
    },
    history: (uid: number, before = 0) => send<ChatRecord[]>('GET', `history?uid=${uid}${before ? `&before=${before}` : ''}`),
    agents: () => send<AgentSummary[]>('GET', 'agents'),
    accept: (uid: number) => send<null>('POST', 'accept', { uid }),
    transfer: (uid: number, to: number) => send<null>('POST', 'transfer', { uid, to }),

    /** Uploads a picture under "file[]"; answers its path, or the refusal. */
    async upload(file: ChosenFile, onProgress?: (percent: number) => void): Promise<Envelope<{ path: string }[]>> {
      try {
        const res = await http.upload({ url: url('upload'), filePath: file.path, name: 'file[]', header: { 'x-csrf-token': csrf }, onProgress }).result
        return res.statusCode === 200 ? read(res.data) : failed(`上传失败（${res.statusCode}）`)
      } catch {
        return failed('图片上传失败，请稍后再试')
      }
    },
  }
}

export type ConsoleApi = ReturnType<typeof consoleApi>
