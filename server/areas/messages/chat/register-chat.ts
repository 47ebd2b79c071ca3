// Puts the customer-service chat together on one app: the accounts of the setting, the users'
// socket (/ws), the console's socket (/ws/agent) and HTTP side, the console page (/agent), the
// chat screen's endpoints, and the relay between processes (PostgreSQL) or within this one
// (SQLite). Everything stops with the app: sockets closed, pending messages written, this
// process's presence removed.
import { readFile } from 'node:fs/promises'
import { hostname } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyWebsocket from '@fastify/websocket'
import { MAX_FRAME_BYTES } from '../../../../contract/chat-frames.ts'
import { fail } from '../../../core/envelope.ts'
import { requestLimitHook } from '../../../core/request-limits.ts'
import { serverSecret } from '../../../core/server-secret.ts'
import { formatTime } from '../../../core/time.ts'
import { agentSessions } from './agent-sessions.ts'
import { syncAgents, type Agent } from './agents.ts'
import { createChatServer } from './chat-server.ts'
import { registerConsoleRoutes, sameOrigin } from './console-routes.ts'
import { conversationRepository } from './conversations.ts'
import { messageWriter } from './message-writer.ts'
import { chatNews } from './news.ts'
import { pgRelay } from './pg-relay.ts'
import { chatPresence } from './presence.ts'
import { localRelay } from './relay.ts'
import { registerServiceRoutes } from './service-routes.ts'
import { uploadRepository } from '../../uploads/index.ts'

export const USER_SOCKET_PATH = '/ws'
export const AGENT_SOCKET_PATH = '/ws/agent'
export const CONSOLE_PAGE = '/agent'

export async function registerChat(app: FastifyInstance) {
  const { db, now, settings } = app
  const agents = await syncAgents(db, settings.agentAccounts, settings.uploadDir, now)
  const conversations = conversationRepository(db, now)
  const writer = messageWriter(db, now)
  const processId = `${hostname()}-${process.pid}-${randomBytes(4).toString('hex')}`
  const presence = chatPresence(db, processId, now)
  const uploads = uploadRepository(db, now)
  const chat = createChatServer({
    sessions: app.sessions, agents, conversations, writer, presence, log: app.log, now,
    keepUploads: (paths) => uploads.markUsed(paths),
  })
  const location = settings.database
  const relay = location.engine === 'postgres'
    ? pgRelay(chat.deliver, { url: location.url, schema: location.schema, reference: chat.reference, log: app.log })
    : localRelay(chat.deliver)
  chat.attach(relay)
  const stopTimers = chat.startTimers()
  const sessions = agentSessions(db, await serverSecret(app, 'agent-csrf'), now)

  await app.register(fastifyWebsocket, { options: { maxPayload: 2 * MAX_FRAME_BYTES } })
  const { agentOf } = registerConsoleRoutes(app, { agents, sessions, chat })
  registerServiceRoutes(app, agents)

  // A plain request to a socket's address (no upgrade) is answered as an unknown resource.
  const notASocket = async (_request: FastifyRequest, reply: FastifyReply) => reply.code(404).send(fail('资源不存在'))
  app.route({
    method: 'GET',
    url: USER_SOCKET_PATH,
    onRequest: requestLimitHook(app, 'chat-connect', { max: settings.limits.chatConnectsPerAddress, windowMs: 60_000 }, 429),
    handler: notASocket,
    wsHandler: (socket) => chat.userSocket(socket),
  })

  // The console's socket opens only for a signed-in agent on a page of this origin.
  const signedIn = new WeakMap<FastifyRequest, Agent>()
  app.route({
    method: 'GET',
    url: AGENT_SOCKET_PATH,
    preValidation: async (request, reply) => {
      if (!request.ws) return
      const agent = sameOrigin(request) ? await agentOf(request) : null
      if (!agent) return reply.code(401).send(fail('请先登录'))
      signedIn.set(request, agent)
    },
    handler: notASocket,
    wsHandler: (socket, request) => chat.agentSocket(socket, signedIn.get(request)!),
  })

  const consolePage = join(settings.distDir, 'agent', 'index.html')
  for (const path of [CONSOLE_PAGE, `${CONSOLE_PAGE}/`]) {
    app.get(path, async (_request, reply) => {
      const html = await readFile(consolePage).catch(() => null)
      if (!html) return reply.code(404).send(fail('客户端尚未构建，请先运行 npm run build'))
      return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(html)
    })
  }

  app.addHook('preClose', async () => {
    stopTimers()
    chat.closeAll()
  })
  app.addHook('onClose', async () => {
    await writer.flush()
    await relay.close()
    await presence.clear().catch(() => {})
  })

  return { news: chatNews(conversations, agents, formatTime), chat }
}
