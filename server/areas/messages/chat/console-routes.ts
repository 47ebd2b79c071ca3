// The agent console's HTTP side under /agent/api: sign-in with an account of the setting
// (an httpOnly, SameSite=Strict cookie), the session with its CSRF token, the conversation
// history, the other agents, taking a waiting chat, transferring one and a picture for a reply.
// Every change (sign-out, accept, transfer, upload) carries the CSRF token in the "x-csrf-token"
// header. Without
// accounts configured the console is off: the session answers `enabled: false`.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import { checkAgentPassword } from '../../../agent-settings.ts'
import { fail, ok } from '../../../core/envelope.ts'
import { waitMessage, waitRules } from '../../../core/failure-waits.ts'
import type { AgentDirectory } from './agents.ts'
import { AGENT_COOKIE, SESSION_MS, type AgentSessions } from './agent-sessions.ts'
import type { ChatServer } from './chat-server.ts'
import { PER_HOUR, receivePicture } from './agent-pictures.ts'

export const CONSOLE_API = '/agent/api'
export const CONSOLE_OFF = '客服工作台未开启：请在服务器设置 AGENT_ACCOUNTS（客服账号）后重新启动'
const SIGN_IN_WINDOW_MS = 15 * 60_000

/** The value of one cookie of the request. */
export function cookieOf(request: FastifyRequest, name: string): string {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=')
    if (at > 0 && part.slice(0, at).trim() === name) return decodeURIComponent(part.slice(at + 1).trim())
  }
  return ''
}

function setCookie(reply: FastifyReply, request: FastifyRequest, value: string, maxAgeSeconds: number) {
  const secure = request.protocol === 'https' ? '; Secure' : ''
  reply.header('set-cookie', `${AGENT_COOKIE}=${encodeURIComponent(value)}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${maxAgeSeconds}${secure}`)
}

/** A request from a page of this server's own origin (or from no page at all). */
export function sameOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin
  if (!origin) return true
  try {
    return new URL(origin).host === request.headers.host
  } catch {
    return false
  }
}

const int = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,10}$/.test(v) ? Number(v) : NaN)

export function registerConsoleRoutes(app: FastifyInstance, deps: { agents: AgentDirectory; sessions: AgentSessions; chat: ChatServer }) {
  const { agents, sessions, chat } = deps
  const enabled = () => agents.active().length > 0

  /** The signed-in agent of the request, or null. */
  async function agentOf(request: FastifyRequest) {
    const id = await sessions.agentOf(cookieOf(request, AGENT_COOKIE))
    return id !== null && agents.isActive(id) ? agents.byId(id)! : null
  }

  /** Runs a change for a signed-in agent whose request carries the session's CSRF token. */
  const change = (handler: (agentId: number, body: Record<string, unknown>, request: FastifyRequest) => Promise<unknown>) =>
    async (request: FastifyRequest) => {
      const agent = await agentOf(request)
      if (!agent) return fail('请先登录')
      const token = cookieOf(request, AGENT_COOKIE)
      if (!sameOrigin(request) || !sessions.checkCsrf(token, request.headers['x-csrf-token'])) return fail('请求已失效，请刷新页面后重试')
      return handler(agent.id, (request.body ?? {}) as Record<string, unknown>, request)
    }

  app.get(`${CONSOLE_API}/session`, async (request) => {
    if (!enabled()) return ok({ enabled: false, agent: null, csrf: '' }, CONSOLE_OFF)
    const agent = await agentOf(request)
    const csrf = agent ? sessions.csrfOf(cookieOf(request, AGENT_COOKIE)) : ''
    return ok({ enabled: true, agent: agent && { id: agent.id, nickname: agent.nickname, avatar: agent.avatar }, csrf })
  })

  app.post(`${CONSOLE_API}/login`, async (request, reply) => {
    if (!enabled()) return fail(CONSOLE_OFF)
    if (!sameOrigin(request)) return fail('请求无效')
    const body = (request.body ?? {}) as Record<string, unknown>
    const login = typeof body.login === 'string' ? body.login.trim().slice(0, 64) : ''
    const password = typeof body.password === 'string' ? body.password.slice(0, 200) : ''
    if (!login || !password) return fail('请输入账号和密码')
    const { limits } = app.settings
    const byAddress = await app.limits.hit(`agent-sign-in:ip:${request.ip}`, SIGN_IN_WINDOW_MS, limits.signInPerAddress)
    if (!byAddress.allowed) return fail('尝试次数过多，请稍后再试')
    // Wrong passwords earn growing waits of the login and the address, never a lock of the login.
    const rules = waitRules(limits)
    const [loginKey, addressKey] = [`agent-sign-in:login:${login}`, `agent-sign-in:address:${request.ip}`]
    const wait = await app.failureWaits.attempt([[loginKey, rules.account(limits.signInPerNumber)], [addressKey, rules.address]])
    if (wait > 0) return fail(waitMessage(wait))
    const account = checkAgentPassword(app.settings.agentAccounts, login, password)
    const agent = account && agents.byLogin(account.login)
    if (!agent) return fail('账号或密码错误')
    await app.failureWaits.clear(loginKey)
    await app.failureWaits.refund(addressKey)
    const token = await sessions.create(agent.id)
    setCookie(reply, request, token, SESSION_MS / 1000)
    return ok({ agent: { id: agent.id, nickname: agent.nickname, avatar: agent.avatar }, csrf: sessions.csrfOf(token) }, '登录成功')
  })

  app.post(`${CONSOLE_API}/logout`, async (request, reply) => {
    const token = cookieOf(request, AGENT_COOKIE)
    if (token && sessions.checkCsrf(token, request.headers['x-csrf-token'])) await sessions.end(token)
    setCookie(reply, request, '', 0)
    return ok(null, '已退出')
  })

  app.get(`${CONSOLE_API}/history`, async (request) => {
    const agent = await agentOf(request)
    if (!agent) return fail('请先登录')
    const query = request.query as Record<string, unknown>
    const uid = int(query.uid)
    const before = query.before === undefined ? 0 : int(query.before)
    if (!(uid > 0) || !(before >= 0)) return fail('请求参数有误')
    const records = await chat.history(agent.id, uid, before)
    return records ? ok(records) : fail('会话不存在或已转给其他客服')
  })

  app.get(`${CONSOLE_API}/agents`, async (request) => {
    const agent = await agentOf(request)
    if (!agent) return fail('请先登录')
    return ok(await chat.colleagues(agent.id))
  })

  app.post(`${CONSOLE_API}/accept`, change(async (agentId, body) => {
    const uid = int(body.uid)
    if (!(uid > 0)) return fail('请求参数有误')
    const refused = await chat.accept(agentId, uid)
    return refused ? fail(refused) : ok(null, '已接入')
  }))

  app.post(`${CONSOLE_API}/transfer`, change(async (agentId, body) => {
    const uid = int(body.uid)
    const to = int(body.to)
    if (!(uid > 0) || !(to > 0)) return fail('请求参数有误')
    const refused = await chat.transfer(agentId, uid, to)
    return refused ? fail(refused) : ok(null, '已转接')
  }))

  // Pictures for replies: multipart only here.
  void app.register(async (scope) => {
    await scope.register(multipart)
    scope.post(`${CONSOLE_API}/upload`, change(async (agentId, _body, request) => {
      if (!(await app.limits.hit(`agent-upload:agent:${agentId}`, 3_600_000, PER_HOUR)).allowed) return fail('上传过于频繁，请稍后再试')
      return ok([{ id: 0, path: await receivePicture(request, app.settings.dataDir, app.settings.uploadDir, app.settings.limits, app.pictureWork) }], '上传成功')
    }))
  })

  return { agentOf }
}
