/*
 * Drives the console's state against an in-memory platform: HTTP answers are set per path, and the
 * test itself plays the server's end of the socket. `setUp` only wires the parts; `ready` also
 * signs in, opens the socket and delivers a list with user 8 waiting and user 9 active. An answer
 * has to be set before the call that asks for it. Expectations read the reactive state, or the
 * requests and frames that went out.
 */
import { describe, expect, it } from 'vitest'
import type { ChatRecord, ChatSummary } from '@contract/chat-frames'
import { createMemoryPlatform } from '@/platform/memory'
import { flush } from '@/test/harness'
import { consoleApi } from './console-api'
import { createConsole } from './console-state'

const ORIGIN = 'https://zomeri.test'
const BASE = `${ORIGIN}/static/faces/`
const agent = { id: 3, nickname: '小周', avatar: '' }
const record = (id: number, fields: Partial<ChatRecord> = {}): ChatRecord =>
  ({ id, uid: 9, sender: 'user', agent_id: 3, type: 'text', content: `消息${id}`, time: '2026-06-01 10:00:00', ...fields })
const summary = (fields: Partial<ChatSummary> = {}): ChatSummary =>
  ({ uid: 9, name: 'ann', avatar: '', agent_id: 3, online: true, last: null, unread: 0, ...fields })

function setUp(session: unknown = { code: 1, msg: '', data: { enabled: true, agent, csrf: 'c1' } }) {
  const mem = createMemoryPlatform()
  mem.http.on('/agent/api/session', session as never)
  const c = createConsole({
    api: consoleApi(mem.platform.http, ORIGIN), sockets: mem.platform.socket, socketUrl: 'wss://zomeri.test/ws/agent',
    emojiBase: BASE, device: mem.platform.device,
  })
  // Looked up on each use, because no socket exists until a signed-in session starts one.
  const socket = () => mem.sockets.last()!
  const hear = (frame: unknown) => socket().server.send(JSON.stringify(frame))
  return { mem, c, socket, hear }
}

/**
 * The order matters: `start` creates the socket, `open` marks it online so that `send` works, and
 * the "chats" frame supplies the list entries whose `unread` and `last` are checked.
 */
async function ready() {
  const s = setUp()
  await s.c.start()
  s.socket().server.open()
  s.hear({ kind: 'chats', waiting: [summary({ uid: 8, agent_id: 0, name: 'bob' })], active: [summary()] })
  return s
}

describe('agent console', () => {
  it.each([
    [{ code: 1, msg: '客服工作台未开启：请在服务器设置 AGENT_ACCOUNTS 后重新启动', data: { enabled: false, agent: null, csrf: '' } }, 'off'],
    [{ code: 1, msg: '', data: { enabled: true, agent: null, csrf: '' } }, 'signed-out'],
    [{ code: 1, msg: '', data: { enabled: true, agent, csrf: 'c1' } }, 'ready'],
  ])('starts from the session %j as %s', async (session, phase) => {
    const { c, mem } = setUp(session)
    await c.start()
    expect(c.state.phase).toBe(phase)
    if (phase === 'off') expect(c.state.message).toContain('AGENT_ACCOUNTS')
    // Only a session with an agent starts the socket, so the other two phases must leave none
    // behind.
    expect(mem.sockets.sockets).toHaveLength(phase === 'ready' ? 1 : 0)
  })

  it('signs in, says why not, and sends the CSRF token with every change', async () => {
    const { c, mem } = setUp({ code: 1, msg: '', data: { enabled: true, agent: null, csrf: '' } })
    await c.start()
    mem.http.on('/agent/api/login', { code: -1, msg: '账号或密码错误' })
    await c.signIn('zhou', 'wrong')
    expect(c.state).toMatchObject({ phase: 'signed-out', message: '账号或密码错误' })
    mem.http.on('/agent/api/login', { code: 1, msg: '', data: { agent, csrf: 'c2' } })
    await c.signIn('zhou', 'zhou-pass-1')
    expect(c.state.phase).toBe('ready')
    mem.http.on('/agent/api/accept', { code: 1, msg: '', data: null })
    // A successful `accept` goes on to open the conversation, which asks for its history.
    mem.http.on('/agent/api/history', { code: 1, msg: '', data: [] })
    await c.accept(8)
    const accept = mem.http.sent('/agent/api/accept')[0]
    // The session gave an empty token and the refused login changed nothing, so "c2" can only come
    // from the second login.
    expect(accept.header['x-csrf-token']).toBe('c2')
    expect(accept.data).toEqual({ uid: 8 })
  })

  it('opens a conversation with its history and live messages, each once and in order', async () => {
    const { c, mem, hear } = await ready()
    // Holding the answers lets a live message arrive while the history is still on its way. `open`
    // has already put an empty list in place; without it, `merge` would drop record 3. Awaiting
    // `open` before the release would never finish.
    mem.http.hold()
    mem.http.on('/agent/api/history', { code: 1, msg: '', data: [record(1), record(2)] })
    const opening = c.open(9)
    hear({ kind: 'message', uid: 9, record: record(3) })
    mem.http.release()
    await opening
    hear({ kind: 'message', uid: 9, record: record(3) })
    hear({ kind: 'ack', ref: 'r1', record: record(4, { sender: 'agent' }) })
    hear({ kind: 'message', uid: 9, record: record(4, { sender: 'agent' }) })
    // Record 3 comes first, history adds 1 and 2 and the sort gives 1, 2, 3; the repeated 3 is
    // skipped. Record 4 enters with the ack, so its echo changes nothing.
    expect(c.state.conversations[9].map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect(c.state.active[0]).toMatchObject({ unread: 0, last: { id: 4 } })
    // User 8's conversation is not loaded, so only the list entry changes: `unread` goes from 0 to
    // 1.
    hear({ kind: 'message', uid: 8, record: record(5, { uid: 8 }) })
    expect(c.state.waiting[0]).toMatchObject({ unread: 1, last: { id: 5 } })
  })

  it('replies with the draft escaped and its emoji as pictures; an empty draft sends nothing', async () => {
    const { c, mem, socket } = await ready()
    mem.http.on('/agent/api/history', { code: 1, msg: '', data: [] })
    await c.open(9)
    c.send()
    c.state.draft = '<b>好</b>'
    c.addEmoji('[微笑]')
    c.send()
    // Escaping runs before the emoji are replaced, so typed tags become text while the picture's
    // tag survives. The empty send returned before taking a number, hence "r1".
    expect(mem.sockets.frames(socket())).toEqual([
      { type: 'reply', uid: 9, msg_type: 'text', content: `&lt;b&gt;好&lt;/b&gt;<img style="width:27px;" src="${BASE}e01.png">`, ref: 'r1' },
    ])
    expect(c.state.draft).toBe('')
  })

  it('keeps the draft and says so while the connection is down', async () => {
    const { c, mem, socket } = await ready()
    mem.http.on('/agent/api/history', { code: 1, msg: '', data: [] })
    await c.open(9)
    socket().server.close(1006)
    // Lets the session check that follows a drop finish and post its own notice, which the failed
    // send then replaces.
    await flush()
    c.state.draft = '还在吗'
    c.send()
    expect(c.state.draft).toBe('还在吗')
    expect(c.state.notice.text).toBe('连接已断开，请稍后再发送')
  })

  it('sends a picture as "img[path]" after its upload', async () => {
    const { c, mem, socket } = await ready()
    mem.http.on('/agent/api/history', { code: 1, msg: '', data: [] })
    mem.http.on('/agent/api/upload', { code: 1, msg: '', data: [{ id: 0, path: '/upload/chat/a.jpg' }] })
    mem.device.control.images = [{ path: 'blob:1', name: 'a.png', size: 1, type: 'image/png' }]
    await c.open(9)
    await c.sendPicture()
    expect(mem.http.uploads[0]).toMatchObject({ name: 'file[]', header: { 'x-csrf-token': 'c1' } })
    expect(mem.sockets.frames(socket()).at(-1)).toMatchObject({ msg_type: 'img', content: 'img[/upload/chat/a.jpg]' })
    // The chosen file is released once the upload has answered, whether or not it succeeded.
    expect(mem.device.released).toEqual(['blob:1'])
  })

  it('after a drop, signs out when the session ended elsewhere', async () => {
    const { c, mem, socket } = await ready()
    // Changed only after `ready`, which needs a signed-in session; the check after the drop then
    // finds no agent and clears the state.
    mem.http.on('/agent/api/session', { code: 1, msg: '', data: { enabled: true, agent: null, csrf: '' } })
    socket().server.close(1006)
    await flush()
    expect(c.state).toMatchObject({ phase: 'signed-out', active: [], selected: 0 })
  })
})
