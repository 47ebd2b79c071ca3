/*
 * Runs the chat server with a user's socket on one side and the agent console's socket and HTTP
 * calls on the other, then compares the frames each side hears with the rows left in the tables.
 * Each test starts an app of its own and signs in before opening sockets, because routing depends
 * on who is online at that moment. Frames are mostly read one after another, so many expectations
 * also fix the order in which the server sends them. The last group joins two apps on one database
 * to check the same relay across processes.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { CLOSE_SIGNED_OUT, MAX_FRAME_BYTES, type ChatRecord, type ChatSummary } from '../../../../contract/chat-frames.ts'
import { call, signedInUser, tableRows, TEST_DATABASE_URL } from '../../../test/test-app.ts'
import { helloText, WAIT_NOTICE } from './chat-server.ts'
import {
  AGENTS, agentLogin, agentSocket, chatApp, chatMessage, consoleGet, consolePost, userInit, userSocket, type FrameSocket,
} from './chat-test-kit.ts'

const isChat = (f: { message_type?: string }) => f.message_type === 'chatMessage'
const recordOf = (f: { kind?: string; record?: unknown }) => f.record as ChatRecord
const chatsOf = (f: Record<string, unknown>) => f as unknown as { waiting: ChatSummary[]; active: ChatSummary[] }

/**
 * Finds a message by its exact text, so the messages of a test need distinct contents to be told
 * apart.
 */
async function consoleMessage(agent: FrameSocket, content: string) {
  return recordOf(await agent.next((f) => f.kind === 'message' && recordOf(f).content === content))
}

describe('chat routing', () => {
  it('closes a socket whose greeting has no live sign-in, and greets nobody before it', async () => {
    const chat = await chatApp()
    for (const token of ['', 'not-a-token']) {
      const s = await userSocket(chat, token)
      expect((await s.closed).code).toBe(CLOSE_SIGNED_OUT)
      // Looked at after the close, when nothing more can arrive, so a frame sent before the token
      // was checked would show here.
      expect(s.frames).toEqual([])
    }
  })

  it('with no agent online: a notice and "wait"; the message waits and the first agent to answer takes the chat', async () => {
    const chat = await chatApp()
    const ann = await signedInUser(chat.app, 'ann')
    const user = await userSocket(chat, ann.token)
    expect(await user.next()).toEqual({ message_type: 'connect', data: { code: 0, content: WAIT_NOTICE } })
    expect(await user.next()).toEqual({ message_type: 'wait', data: { code: 1, content: WAIT_NOTICE } })
    // Sent before any agent has signed in, so the message can reach the console later only if the
    // server keeps it.
    user.send(chatMessage('有人吗'))

    const login = await agentLogin(chat)
    const agent = await agentSocket(chat, login)
    // The frame and this request travel over separate connections, so the history is polled until
    // the message has been stored.
    await expect.poll(async () => (await consoleGet<ChatRecord[]>(chat, login, `history?uid=${ann.id}`)).data?.map((r) => r.content)).toEqual(['有人吗'])
    // Connecting alone assigns nothing: the first list the agent gets still has the chat under
    // waiting, with one unread message.
    const lists = chatsOf(agent.all('chats')[0])
    expect(lists.waiting).toMatchObject([{ uid: ann.id, name: 'ann', online: true, unread: 1, last: { content: '有人吗', sender: 'user' } }])

    // The reply itself takes the chat. The user must hear the connect frame and the greeting
    // first, so that the answer comes from an agent the client already knows.
    agent.send({ type: 'reply', uid: ann.id, msg_type: 'text', content: '您好', ref: 'r1' })
    expect(await user.next()).toEqual({ message_type: 'connect', data: { code: 1, kf_id: login.id, kf_name: '小周' } })
    expect(await user.next()).toMatchObject({ message_type: 'helloMessage', data: { content: helloText('小周'), id: login.id, name: '小周' } })
    expect(await user.next(isChat)).toMatchObject({ data: { type: 'text', content: '您好', id: login.id, name: '小周' } })
    // The ack returns the ref the console chose, which lets it match the stored record to the
    // reply it sent.
    expect(await agent.next((f) => f.kind === 'ack')).toMatchObject({ ref: 'r1', record: { content: '您好', sender: 'agent' } })
  })

  it('routes a user to the online agent with the fewest chats, relays both ways in order and stores every message', async () => {
    const chat = await chatApp()
    const [zhou, lin] = [await agentLogin(chat, AGENTS[0]), await agentLogin(chat, AGENTS[1])]
    const agents = [await agentSocket(chat, zhou), await agentSocket(chat, lin)]
    const ann = await signedInUser(chat.app, 'ann')
    const bob = await signedInUser(chat.app, 'bob')
    // Both agents have 0 chats here and the tie goes to zhou, whose socket was opened first. For
    // bob the counts are 1 and 0, so he gets lin.
    const annSocket = await userSocket(chat, ann.token)
    expect(await annSocket.next()).toMatchObject({ message_type: 'connect', data: { code: 1, kf_id: zhou.id } })
    const bobSocket = await userSocket(chat, bob.token)
    expect(await bobSocket.next()).toMatchObject({ message_type: 'connect', data: { code: 1, kf_id: lin.id, kf_name: '小林' } })

    // All five go out without waiting for an answer, so the server has to keep their order itself
    // while it stores and relays them.
    for (let i = 1; i <= 5; i++) annSocket.send(chatMessage(`问题${i}`))
    for (let i = 1; i <= 5; i++) expect((await consoleMessage(agents[0], `问题${i}`)).uid).toBe(ann.id)
    // The third reply is a picture, which travels as text in the form "img[path]" with the type
    // img.
    for (let i = 1; i <= 3; i++) agents[0].send({ type: 'reply', uid: ann.id, msg_type: i === 3 ? 'img' : 'text', content: i === 3 ? 'img[/upload/chat/a.png]' : `回答${i}`, ref: `r${i}` })
    const answers = [await annSocket.next(isChat), await annSocket.next(isChat), await annSocket.next(isChat)]
    expect(answers.map((f) => f.data?.content)).toEqual(['回答1', '回答2', 'img[/upload/chat/a.png]'])
    expect(agents[1].all('message')).toEqual([])

    const stored = await tableRows(chat.app, 'chat_messages')
    // Exactly eight rows, five questions and three answers: the greeting an agent's name is sent
    // with leaves no row of its own.
    expect(stored.map((r) => [r.sender, r.content])).toEqual([
      ...[1, 2, 3, 4, 5].map((i) => ['user', `问题${i}`]), ['agent', '回答1'], ['agent', '回答2'], ['agent', 'img[/upload/chat/a.png]'],
    ])
  })

  it('keeps the upload a user\'s picture message refers to', async () => {
    const chat = await chatApp()
    const agent = await agentSocket(chat, await agentLogin(chat))
    const ann = await signedInUser(chat.app, 'ann')
    // The row stands for an upload nothing refers to yet, as used_at is null. No file is written,
    // because the test looks only at the table.
    await chat.app.db.insertInto('uploads').values({ owner: ann.id, path: '/upload/pictures/202612/a.jpg', kind: 'picture', size: 10, created_at: Date.now(), used_at: null }).execute()
    const user = await userSocket(chat, ann.token)
    user.send(chatMessage('img[/upload/pictures/202612/a.jpg]', 'img'))
    expect(await consoleMessage(agent, 'img[/upload/pictures/202612/a.jpg]')).toMatchObject({ type: 'img' })
    const [upload] = await tableRows(chat.app, 'uploads')
    // The agent's frame was awaited first, so the upload has to be marked as used by the time the
    // message is relayed.
    expect(upload.used_at).not.toBeNull()
  })

  it('holds frames sent before the greeting and ignores the peer the client names', async () => {
    const chat = await chatApp()
    const login = await agentLogin(chat)
    const agent = await agentSocket(chat, login)
    const ann = await signedInUser(chat.app, 'ann')
    // With false the helper does not send the greeting, so the test can put a chat message ahead
    // of it.
    const user = await userSocket(chat, ann.token, false)
    user.send(chatMessage('先发的', 'text', { to_id: 999, from_id: 12345 }))
    // The token belongs to ann while uid and name claim someone else. The message and the
    // conversation must both follow the token, and the to_id 999 of the held frame must not affect
    // the routing.
    user.send(userInit(ann.token, { uid: 12345, name: '冒名' }))
    expect(await consoleMessage(agent, '先发的')).toMatchObject({ uid: ann.id, sender: 'user' })
    const [conversation] = await tableRows(chat.app, 'chat_conversations')
    expect(conversation).toMatchObject({ user_id: ann.id, agent_id: login.id, user_name: 'ann' })
  })

  it('drops frames that are not messages and keeps the connection', async () => {
    const chat = await chatApp()
    const agent = await agentSocket(chat, await agentLogin(chat))
    const ann = await signedInUser(chat.app, 'ann')
    const user = await userSocket(chat, ann.token)
    await user.next()
    // Each entry fails for a different reason: broken JSON, a wrong shape, too many bytes, an
    // address that is no upload, a type users may not send, blank text, an unknown frame type.
    // None of them may close the socket.
    for (const bad of [
      'not json', '[1,2]', JSON.stringify({ type: 'chatMessage' }), 'x'.repeat(MAX_FRAME_BYTES + 10),
      chatMessage('img[javascript:alert(1)]', 'img'), chatMessage({ length: '3', url: 'http://evil/x.mp3' }, 'voice'),
      chatMessage('管理员', 'system'), chatMessage('   '), { type: 'somethingElse' },
    ]) user.send(bad)
    user.ws.send(Buffer.from([1, 2, 3]), { binary: true })
    // Frames of one socket arrive in order, so once this message reaches the agent the bad ones
    // before it have been dealt with, and a count of one shows that they were dropped.
    user.send(chatMessage('正常的'))
    expect(await consoleMessage(agent, '正常的')).toMatchObject({ type: 'text' })
    expect(agent.all('message')).toHaveLength(1)
  })

  it('drops frames past the rate and closes a socket that keeps flooding', async () => {
    const chat = await chatApp()
    const agent = await agentSocket(chat, await agentLogin(chat))
    const ann = await signedInUser(chat.app, 'ann')
    const user = await userSocket(chat, ann.token)
    await user.next()
    for (let i = 0; i < 200; i++) user.send(chatMessage(`刷屏${i}`))
    // 1008 is the WebSocket close code for a policy violation, which tells this close apart from
    // the signed-out one.
    expect((await user.closed).code).toBe(1008)
    // Counting starts at 0, so this is the 59th chat message and, with the greeting, the 60th
    // frame. It must still get through, while the bound of 65 rows leaves room for a few more
    // accepted as time passes.
    await consoleMessage(agent, '刷屏58')
    expect((await tableRows(chat.app, 'chat_messages')).length).toBeLessThan(65)
  })

  it('sends the agent\'s messages that reached no socket at the next greeting, once', async () => {
    const chat = await chatApp()
    const login = await agentLogin(chat)
    const agent = await agentSocket(chat, login)
    const ann = await signedInUser(chat.app, 'ann')
    const first = await userSocket(chat, ann.token)
    await first.next()
    first.close()
    // The close has to be complete before the agent replies, or the reply could still go to the
    // first socket and nothing would be left to send later.
    await first.closed
    agent.send({ type: 'reply', uid: ann.id, msg_type: 'text', content: '您离开时的回复', ref: 'x' })
    // The ack shows that the reply was taken although no socket of the user was open.
    await agent.next((f) => f.kind === 'ack')
    const again = await userSocket(chat, ann.token)
    expect(await again.next(isChat)).toMatchObject({ data: { content: '您离开时的回复' } })
    const third = await userSocket(chat, ann.token)
    await third.next((f) => f.message_type === 'connect')
    // That a frame does not come cannot be awaited, so the test allows 100 ms for a repeated
    // message to appear before it checks that there is none.
    await new Promise((r) => setTimeout(r, 100))
    expect(third.all('chatMessage')).toEqual([])
  })
})

describe('agent console', () => {
  it('is off without accounts and says so', async () => {
    const chat = await chatApp({ agentAccounts: [] })
    // The session call succeeds with code 1 even when the console is off, so the page can tell
    // "not set up" from an error; only signing in is refused.
    const session = await (await fetch(`${chat.http}/agent/api/session`)).json()
    expect(session).toMatchObject({ code: 1, data: { enabled: false, agent: null } })
    const login = await (await fetch(`${chat.http}/agent/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"login":"zhou","password":"zhou-pass-1"}' })).json()
    expect(login).toMatchObject({ code: -1, msg: expect.stringContaining('AGENT_ACCOUNTS') })
  })

  it('signs in with an account of the setting into an httpOnly SameSite=Strict cookie', async () => {
    const chat = await chatApp()
    // This is the other account's real password, so the refusal shows that a password counts only
    // for its own login.
    const wrong = await (await fetch(`${chat.http}/agent/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"login":"zhou","password":"lin-pass-22"}' })).json()
    expect(wrong).toMatchObject({ code: -1, msg: '账号或密码错误' })
    const res = await fetch(`${chat.http}/agent/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"login":"zhou","password":"zhou-pass-1"}' })
    // 43200 seconds are 12 hours, the same span as SESSION_MS; the two have to change together.
    expect(res.headers.get('set-cookie')).toMatch(/^zomeri_agent=[\w-]+; Path=\/; HttpOnly; SameSite=Strict; Max-Age=43200$/)
    const cookie = res.headers.get('set-cookie')!.split(';')[0]
    const session = await (await fetch(`${chat.http}/agent/api/session`, { headers: { cookie } })).json() as { data: { agent: { nickname: string }; csrf: string } }
    expect(session.data.agent.nickname).toBe('小周')
    // The CSRF token is an HMAC of the session token, so the sign-in answer and a later session
    // call give the same value without storing it.
    expect(session.data.csrf).toBe(((await res.json()) as { data: { csrf: string } }).data.csrf)
  })

  it('answers wrong passwords of a login with a growing wait, never a lock: the right one is taken once the wait ends', async () => {
    // The app reads its clock through this variable, so the test can end the wait by moving t
    // instead of sleeping.
    let t = Date.UTC(2026, 0, 5)
    const chat = await chatApp({ now: () => t, limits: { signInPerNumber: 2, failureWaitMs: 5_000 } })
    const signIn = async (password: string) => (await (await fetch(`${chat.http}/agent/api/login`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ login: 'zhou', password }),
    })).json() as { msg: string }).msg
    for (let i = 0; i < 3; i++) expect(await signIn('wrong-pass')).toBe('账号或密码错误')
    // With signInPerNumber at 2, the third failure is still answered as a wrong password, but the
    // next attempt has to wait 5 seconds, even with the right password.
    expect(await signIn(AGENTS[0].password)).toBe('尝试次数过多，请5秒后再试')
    // Moving the clock by exactly the wait is enough: at 5000 ms the attempt is taken again.
    t += 5_000
    expect(await signIn(AGENTS[0].password)).toBe('登录成功')
  })

  it('refuses the console socket without a session or from another origin, and changes without the CSRF token', async () => {
    const chat = await chatApp()
    const login = await agentLogin(chat)
    await expect(agentSocket(chat, { ...login, cookie: 'zomeri_agent=nope' })).rejects.toThrow('401')
    // The session cookie is valid and only the address differs, so the refusal has to come from
    // the origin check.
    await expect(agentSocket({ ...chat, http: 'http://evil.example' }, login)).rejects.toThrow('401')
    const ann = await signedInUser(chat.app, 'ann')
    const user = await userSocket(chat, ann.token)
    await user.next()
    expect(await consolePost(chat, login, 'accept', { uid: ann.id }, 'forged')).toMatchObject({ code: -1, msg: '请求已失效，请刷新页面后重试' })
    // The same request passes with the right token. Both console sockets were refused above, so
    // accepting a chat works over HTTP without one.
    expect(await consolePost(chat, login, 'accept', { uid: ann.id })).toMatchObject({ code: 1 })
    // The filter passes over the earlier connect frame, whose code 0 only said that nobody was
    // online.
    expect(await user.next((f) => f.message_type === 'connect' && f.data?.code === 1)).toMatchObject({ data: { kf_id: login.id } })
  })

  it('transfers a chat to another online agent: the user hears relink, the new agent and its greeting', async () => {
    const chat = await chatApp()
    const zhou = await agentLogin(chat, AGENTS[0])
    const zhouSocket = await agentSocket(chat, zhou)
    const ann = await signedInUser(chat.app, 'ann')
    const user = await userSocket(chat, ann.token)
    await user.next()
    const lin = await agentLogin(chat, AGENTS[1])
    // lin has signed in but has no socket yet, and only an open socket counts as online, so the
    // transfer is refused.
    expect(await consolePost(chat, zhou, 'transfer', { uid: ann.id, to: lin.id })).toMatchObject({ code: -1, msg: '该客服不在线' })
    const linSocket = await agentSocket(chat, lin)
    expect((await consoleGet<{ nickname: string; online: boolean }[]>(chat, zhou, 'agents')).data).toMatchObject([{ nickname: '小林', online: true }])
    // Being online is not enough: the chat is zhou's, so lin cannot hand it on.
    expect(await consolePost(chat, lin, 'transfer', { uid: ann.id, to: zhou.id })).toMatchObject({ code: -1, msg: '只能转接自己的会话' })
    expect(await consolePost(chat, zhou, 'transfer', { uid: ann.id, to: lin.id })).toMatchObject({ code: 1, msg: '已转接' })
    // zhou's greeting may still be unread at this point, so it is skipped; from here relink,
    // connect and the new greeting must follow in this order.
    expect(await user.next((f) => f.message_type !== 'helloMessage')).toEqual({ message_type: 'relinkMessage', data: {} })
    expect(await user.next()).toMatchObject({ message_type: 'connect', data: { code: 1, kf_id: lin.id, kf_name: '小林' } })
    expect(await user.next()).toMatchObject({ message_type: 'helloMessage', data: { name: '小林' } })
    user.send(chatMessage('转接后'))
    await consoleMessage(linSocket, '转接后')
    // The old agent sees the note about the transfer but not the user's next message, which goes
    // to lin alone.
    expect(zhouSocket.all('message').map((f) => recordOf(f).content)).toEqual(['小周 将会话转接给 小林'])
    // The lists are sent on their own after a change, so the newest one is polled until it shows
    // the chat.
    await expect.poll(async () => chatsOf(linSocket.all('chats').at(-1)!).active.map((c) => c.uid)).toEqual([ann.id])
  })
})

describe('console pictures', () => {
  // The defaults make a valid upload, so each refused case changes just one thing. No content-type
  // is set, because fetch has to add the multipart boundary itself.
  const upload = async (chat: { http: string }, login: { cookie: string; csrf: string }, bytes: Buffer, name = 'a.png', field = 'file[]', csrf = login.csrf) => {
    const form = new FormData()
    form.append(field, new Blob([bytes]), name)
    const res = await fetch(`${chat.http}/agent/api/upload`, { method: 'POST', body: form, headers: { cookie: login.cookie, 'x-csrf-token': csrf, origin: chat.http } })
    return await res.json() as { code: number; msg: string; data: { path: string }[] }
  }

  it('keeps a picture written again under /upload/chat/, and refuses what is no picture or has no CSRF token', async () => {
    const chat = await chatApp()
    const login = await agentLogin(chat)
    const png = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#ff7700' } }).png().toBuffer()
    const answer = await upload(chat, login, png)
    // The stored name is 12 random bytes in hex, hence 24 digits, and does not use the name the
    // agent's file had.
    expect(answer).toMatchObject({ code: 1, data: [{ path: expect.stringMatching(/^\/upload\/chat\/[0-9a-f]{24}\.png$/) }] })
    const file = join(chat.dataDir, answer.data[0].path)
    expect(existsSync(file)).toBe(true)
    expect((await sharp(file).metadata()).format).toBe('png')
    // The name ends in .png but the bytes are text: the kind is told by the content, not by the
    // extension.
    expect(await upload(chat, login, Buffer.from('not a picture'), 'x.png')).toMatchObject({ code: -1 })
    expect(await upload(chat, login, png, 'a.png', 'files')).toMatchObject({ code: -1, msg: '请选择图片' })
    expect(await upload(chat, login, png, 'a.png', 'file[]', 'forged')).toMatchObject({ code: -1 })
  })
})

describe('the message centre\'s chat row', () => {
  it('counts the agents\' messages since the user last left the chat', async () => {
    const chat = await chatApp()
    const agent = await agentSocket(chat, await agentLogin(chat))
    const ann = await signedInUser(chat.app, 'ann')
    const user = await userSocket(chat, ann.token)
    await user.next()
    user.close()
    await user.closed
    // The client sees the close before the server has necessarily handled it. The pause lets the
    // leaving be recorded, since only messages after that moment are counted.
    await new Promise((r) => setTimeout(r, 50))
    for (const text of ['第一条', '第二条 <img style="width:27px;" src="/static/faces/1.png"> &lt;b&gt;']) {
      agent.send({ type: 'reply', uid: ann.id, msg_type: 'text', content: text, ref: text })
      await agent.next((f) => f.kind === 'ack')
    }
    const { body } = await call<{ news: unknown[] }>(chat.app, 'getOperationGetSystemMsgType', {}, { token: ann.token })
    // Both replies count, but the row shows only the last one as plain text: the face picture
    // becomes "[表情]" and the escaped "&lt;b&gt;" reads "<b>".
    expect(body.data.news).toEqual([expect.objectContaining({ user_nickname: '在线客服', news_count: 2, title: '第二条 [表情] <b>', new_msg: expect.any(Object) })])
  })
})

// Needs a PostgreSQL server that both apps can reach, so the group is skipped when no test
// database is configured.
describe.skipIf(!TEST_DATABASE_URL)('two server processes on one PostgreSQL', () => {
  it('relays between a user on one and an agent on the other, both ways, in order', async () => {
    const one = await chatApp()
    // Sharing the database and the data directory makes the two apps one service: sessions are
    // found by their hash in the database, and the CSRF key is kept in the data directory.
    const two = await chatApp({ dataDir: one.dataDir, database: one.database })
    const login = await agentLogin(two)
    const agent = await agentSocket(two, login)
    const ann = await signedInUser(one.app, 'ann')
    const user = await userSocket(one, ann.token)
    // The agent is connected to the other process, so each process has to know who is online on
    // both.
    expect(await user.next()).toMatchObject({ message_type: 'connect', data: { code: 1, kf_id: login.id } })
    for (let i = 1; i <= 20; i++) user.send(chatMessage(`跨进程${i}`))
    for (let i = 1; i <= 20; i++) await consoleMessage(agent, `跨进程${i}`)
    for (let i = 1; i <= 20; i++) agent.send({ type: 'reply', uid: ann.id, msg_type: 'text', content: `回复${i}`, ref: String(i) })
    const heard = []
    // The filter is only by frame type, not by content, so the list holds the replies in the order
    // they arrived and a swap would fail the comparison.
    for (let i = 1; i <= 20; i++) heard.push((await user.next(isChat)).data?.content)
    expect(heard).toEqual(Array.from({ length: 20 }, (_, i) => `回复${i + 1}`))
    // A message too large for one notification still arrives, read back from the database.
    const long = '长'.repeat(3000)
    // Each of these characters takes 3 bytes in UTF-8, so the text alone is 9000 bytes, more than
    // the nearly 8000 that a PostgreSQL notification can carry by default.
    user.send(chatMessage(long))
    expect((await consoleMessage(agent, long)).uid).toBe(ann.id)
  })
})
