// Messages and customer service: the message centre's counts, the push client id, the received
// likes and comments, the platform's messages and their detail; and the customer-service chat
// (chat/). The acting user is always the token's; a guest gets zero counts and empty lists.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../../core/envelope.ts'
import { paginate } from '../../core/paging.ts'
import { route } from '../../core/route.ts'
import { receivedNotices } from '../circle/index.ts'
import { registerChat } from './chat/register-chat.ts'
import { noticeReads } from './notice-reads.ts'
import { PLATFORM_MESSAGES, systemMessages } from './system-messages.ts'

/** Push registrations per address in a minute. */
const CLIENT_IDS_PER_MINUTE = 30

/**
 * Registers the area's routes. The chat is set up first because the counts route needs its `news`
 * for the chat row.
 */
export default async function messageRoutes(app: FastifyInstance): Promise<void> {
  const reads = noticeReads(app.db, app.now)
  const received = receivedNotices(app.db)
  const messages = systemMessages(app.db)
  const { news } = await registerChat(app)

  route(app, 'getOperationGetSystemMsgType', {}, async (_input, { user }) => {
    // A guest gets the same shape with zeros, so a client can read the fields without checking for
    // a login.
    if (!user) return ok({ agree_with: 0, comment: 0, system_news: { news_count: 0, title: '' }, news: [] })
    // The read times have to be known before the counts, which start from them. The five queries
    // after that do not depend on each other and run together.
    const at = await reads.of(user.id)
    const [agree, comment, system, title, chat] = await Promise.all([
      received.countLikes(user.id, at.zan),
      received.countComments(user.id, at.comment),
      messages.count(PLATFORM_MESSAGES, user.id, at.system),
      messages.latestTitle(PLATFORM_MESSAGES, user.id),
      news(user.id),
    ])
    return ok({ agree_with: agree, comment, system_news: { news_count: system, title }, news: [chat] })
  })

  route(app, 'postUserSet_client_id', { requestLimit: { max: CLIENT_IDS_PER_MINUTE, windowMs: 60_000 } }, async (input, { user }) => {
    const clientId = input.client_id.trim()
    if (!clientId) return fail('请求参数有误')
    const t = app.now()
    // One row per client id, and the latest call decides its user: a call by a guest sets a row
    // that belonged to a user back to 0.
    await app.db.insertInto('push_clients').values({ client_id: clientId, user_id: user?.id ?? 0, updated_at: t })
      .onConflict((oc) => oc.column('client_id').doUpdateSet({ user_id: user?.id ?? 0, updated_at: t })).execute()
    return ok(null)
  })

  route(app, 'zanlist', {}, async (input, { user }) => {
    if (!user) return ok({ data: [], total: 0 })
    // Only the first page, or a call without a page, marks the list read. The list and its total
    // are asked without a read time, so marking first hides no rows.
    if ((input.page ?? 1) === 1) await reads.mark(user.id, 'zan')
    return ok(await paginate(input, () => received.countLikes(user.id), (limit, offset) => received.likes(user.id, limit, offset)))
  })

  route(app, 'commentlist', {}, async (input, { user }) => {
    if (!user) return ok({ data: [], total: 0 })
    if ((input.page ?? 1) === 1) await reads.mark(user.id, 'comment')
    return ok(await paginate(input, () => received.countComments(user.id), (limit, offset) => received.comments(user.id, limit, offset)))
  })

  route(app, 'getOperationGetSystemMsgList', {}, async (input, { user }) => {
    const msgtype = input.msgtype ?? 0
    const uid = user?.id ?? 0
    // The unread count covers PLATFORM_MESSAGES only, so listing another kind must not move its
    // read time.
    if (user && msgtype === PLATFORM_MESSAGES && (input.page ?? 1) === 1) await reads.mark(user.id, 'system')
    // This route's input says `page_size` where paginate is given `pagesize`; 10 applies when it
    // is missing.
    const window = { page: input.page, pagesize: input.page_size ?? 10 }
    return ok(await paginate(window, () => messages.count(msgtype, uid), (limit, offset) => messages.page(msgtype, uid, limit, offset)))
  })

  route(app, 'postOperationDelSystemMsg', { auth: 'required' }, async (input, { user }) => {
    // An unknown id, another user's message and one to everybody all delete no row, and so share
    // one failure.
    return await messages.remove(Number(input.id), user.id) ? ok(null, '删除成功') : fail('消息不存在或不能删除')
  })

  route(app, 'getOperationGetSystemMsgDetail', {}, async (input, { user }) => {
    // User 0 stands for a guest, who can open only messages addressed to everybody.
    const message = await messages.detail(Number(input.id), user?.id ?? 0)
    return message ? ok(message) : fail('消息不存在')
  })
}
