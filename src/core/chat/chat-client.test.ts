/*
 * Drives the chat client through a scripted in-memory socket and checks what it sends, shows,
 * stores and retries. setUp signs a user in and makes a client and a screen; connected goes on to
 * load the history and open the socket, so tests built on it start with the greeting record in the
 * list and one userInit frame sent. Frames are pushed in with hear, and results are read from the
 * screen's msgList, the device storage under keys such as "1-7", and the frames of the newest
 * socket.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createTestApp, flush, signIn } from '@/test/harness'
import { createScreenTimers } from '../screen-timers'
import { createChatClient, reconnectDelay, SIGNED_OUT_NOTICE, type ChatScreen } from './chat-client'
import { HISTORY_LIMIT } from './chat-history'
import { EMOJI_PAGES, replaceEmoji } from './emoji'
import type { MessageRecord } from './records'

const BASE = 'https://cdn.test/emoji/'
const SMILE = `<img style="width:27px;" src="${BASE}e01.png">`

function setUp() {
  const t = createTestApp({ settings: { EMOJI_BASE_URL: BASE, WEBSOCKET: 'wss://chat.test/ws' } })
  // Signing in comes before the client is made: the client watches the user id, and a later change
  // would empty the outbox and close the socket.
  signIn(t)
  // A fixed random value of 0.5 makes the jitter factor 0.8 + 0.4 * 0.5 = 1, so reconnect waits
  // are exactly 2000, 4000 ms and so on.
  const client = createChatClient(t.app, () => 0.5)
  const lifetime = createScreenTimers()
  const scrolls: boolean[] = []
  let transfers = 0
  const screen = (fields: Partial<ChatScreen> = {}): ChatScreen => reactive({
    kf_id: '1', partner_id: 0, user: { id: 7, name: '测试用户', avatar: '/upload/me.png', group: 1 }, myuid: 7,
    msgList: [] as MessageRecord[], token: 'token-7', timers: lifetime.timers,
    scrollToNewest: (animate: boolean) => { scrolls.push(animate) },
    transferring: () => { transfers += 1 },
    ...fields,
  }) as ChatScreen
  const s = screen()
  // Looked up on each call, so after a reconnect it means the new socket; a test that needs the
  // earlier one must keep it in a variable.
  const socket = () => t.mem.sockets.last()!
  const frames = () => t.mem.sockets.frames(socket())
  // Strings go out as they are, which lets a test send text that is not JSON.
  const hear = (frame: unknown) => socket().server.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  const stored = (key: string) => (t.mem.storage.storage.get(key) ?? []) as MessageRecord[]
  // transfers is a getter because a plain property would keep the count of this moment, 0.
  return { t, client, s, screen, socket, frames, hear, stored, scrolls, lifetime, get transfers() { return transfers } }
}

/**
 * The history is loaded while storage is still empty, so the list holds the greeting alone and
 * later records start at index 1.
 */
function connected() {
  const c = setUp()
  c.client.connectSocket(c.s)
  c.client.getMsgList()
  c.socket().server.open()
  return c
}

/**
 * partner_id is the string "0" although the screen holds the number 0, because the greeting
 * converts it.
 */
const userInit = { type: 'userInit', partner_id: '0', uid: 7, name: '测试用户', avatar: '/upload/me.png', group: 1, token: 'token-7' }
/**
 * Without a type the field is undefined and drops out of the JSON, and the client then falls back
 * to "text".
 */
const agentText = (content: unknown, type?: string) => ({ message_type: 'chatMessage', data: { type, content, id: 12, name: '小周', avatar: '/upload/zhou.png' } })

describe('chat protocol: frames in and out', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('greets with userInit first when nothing was composed; a text composed before the opening goes out ahead of it', () => {
    const a = connected()
    expect(a.socket().url).toBe('wss://chat.test/ws')
    expect(a.frames()).toEqual([userInit])

    const b = setUp()
    b.client.connectSocket(b.s)
    b.client.sendMsg('早', 'text')
    expect(b.frames()).toEqual([])
    b.socket().server.open()
    // On opening, userInit is composed while the open flag is still false, so it joins the end of
    // the outbox, and the outbox is then sent in order.
    expect(b.frames().map((f) => f.type)).toEqual(['chatMessage', 'userInit'])
    expect(b.frames()[0]).toEqual({
      type: 'chatMessage',
      data: { to_id: '1', to_name: '', content: '早', type: 'text', from_name: '测试用户', from_id: 7, from_avatar: '/upload/me.png', partner_id: 0, group_id: 1 },
    })
  })

  it.each([
    ['a ping is answered by exactly one ping', { message_type: 'ping', data: {} }, [{ type: 'ping' }]],
    ['"wait" with another code is ignored', { message_type: 'wait', data: { code: 1 } }, []],
    ['an unknown kind is ignored', { message_type: 'typing', data: {} }, []],
    ['a frame that is not JSON is dropped', 'not json', []],
  ])('%s', (_name, frame, out) => {
    const c = connected()
    // Counts the userInit frame already sent, so that only replies to this frame are compared.
    const before = c.frames().length
    c.hear(frame)
    expect(c.frames().slice(before)).toEqual(out)
    expect(c.socket().closed).toBe(false)
  })

  it('"wait" with code 0 (or "0") closes the connection, for good', () => {
    const c = connected()
    c.hear({ message_type: 'wait', data: { code: '0' } })
    expect(c.socket().closed).toBe(true)
    // 60 s is longer than the longest reconnect wait, so a retry that was scheduled would have
    // shown up as a second socket.
    vi.advanceTimersByTime(60_000)
    expect(c.t.mem.sockets.sockets).toHaveLength(1)
  })

  it('"connect" with code 0 shows its content as a notice without id and stores nothing', () => {
    const c = connected()
    c.hear({ message_type: 'connect', data: { code: 0, content: '客服不在线 <b>' } })
    // A notice is escaped but gets no id, uid or name, and it bypasses the history and the
    // vibration.
    expect(c.s.msgList.at(-1)).toEqual({ time: expect.any(String), type: 'text', msg: '客服不在线 &lt;b&gt;', content: '客服不在线 &lt;b&gt;' })
    expect(c.t.mem.storage.storage.get('1-7')).toBeUndefined()
    expect(c.t.mem.dialogs.vibrations).toBe(0)
  })

  it('"connect" assigning agent 12 stores it, switches the history to "12-7" and shows it (or the greeting)', () => {
    const c = connected()
    const old: MessageRecord = { id: 1, uid: 7, time: '9:5', type: 'text', msg: '以前的' }
    c.t.mem.storage.storage.set('12-7', [old])
    c.hear({ message_type: 'connect', data: { code: 1, kf_id: 12, kf_name: '小周' } })
    expect(c.t.mem.storage.storage.get('kf_id')).toBe(12)
    expect(c.s.kf_id).toBe(12)
    expect(c.client.state.agentName).toBe('小周')
    expect(c.s.msgList).toEqual([old])
    // Agent 13 has no stored history under "13-7", so the list is replaced by the greeting alone.
    c.hear({ message_type: 'connect', data: { code: 1, kf_id: 13, kf_name: '小林' } })
    expect(c.s.msgList).toEqual([expect.objectContaining({ id: 0, uid: -1, username: '系统助手', type: 'system', content: '您好，有问题请留言' })])
    c.client.sendMsg('你好', 'text')
    expect(c.frames().at(-1)).toMatchObject({ data: { to_id: 13, to_name: '小林' } })
    // Only the sent text is stored; the greeting is put on the screen without being written to the
    // history.
    expect(c.stored('13-7')).toHaveLength(1)
  })

  it('after "relinkMessage" the transfer flag is 2: "connect" changes the key but leaves the shown list', () => {
    const c = connected()
    c.client.sendMsg('转接前', 'text')
    c.hear({ message_type: 'relinkMessage', data: {} })
    expect(c.transfers).toBe(1)
    expect(c.client.state.transfer).toBe(2)
    // A copy is needed because the client changes msgList in place, and comparing the list with
    // itself would prove nothing.
    const shown = [...c.s.msgList]
    c.hear({ message_type: 'connect', data: { code: 1, kf_id: 14, kf_name: '小王' } })
    expect(c.s.msgList).toEqual(shown)
    c.client.sendMsg('转接后', 'text')
    // The storage key is worked out from the screen's kf_id at each write, so the record lands
    // under agent 14 even though the list was not reloaded.
    expect(c.stored('14-7').map((r) => r.msg)).toEqual(['转接后'])
  })

  it('"helloMessage" is shown and vibrates, but is not stored, so a reopening does not show it', () => {
    const c = connected()
    c.hear({ message_type: 'helloMessage', data: { content: '您好[微笑]', id: 12, name: '小周', avatar: '' } })
    expect(c.s.msgList.at(-1)).toMatchObject({ id: 1, uid: 12, username: '小周', type: 'text', msg: `您好${SMILE}`, content: `您好${SMILE}` })
    expect(c.t.mem.dialogs.longVibrations).toBe(1)
    expect(c.t.mem.storage.storage.get('1-7')).toBeUndefined()
    const again = c.screen()
    c.client.connectSocket(again)
    c.client.getMsgList()
    // The one "system" record is the greeting, shown because nothing was stored under "1-7".
    expect(again.msgList.map((r) => r.type)).toEqual(['system'])
  })

  it('an agent\'s message is shown, stored and vibrates; its emoji codes become pictures, a picture keeps its path', () => {
    const c = connected()
    c.hear(agentText('看这个[微笑]'))
    c.hear(agentText('img[/upload/chat/a.png]', 'img'))
    // The greeting at index 0 has id 0, so the two messages get 1 and 2. For the picture, msg
    // becomes the bare path while content keeps the wrapped form.
    expect(c.s.msgList.slice(1)).toEqual([
      { id: 1, uid: 12, username: '小周', face: '/upload/zhou.png', time: expect.any(String), type: 'text', msg: `看这个${SMILE}`, content: `看这个${SMILE}` },
      { id: 2, uid: 12, username: '小周', face: '/upload/zhou.png', time: expect.any(String), type: 'img', msg: '/upload/chat/a.png', content: 'img[/upload/chat/a.png]' },
    ])
    expect(c.stored('1-7').map((r) => r.msg)).toEqual([`看这个${SMILE}`, '/upload/chat/a.png'])
    expect(c.t.mem.dialogs.longVibrations).toBe(2)
  })

  it('a picture travels as "img[P]" and is shown and stored as P; the user\'s own record does not vibrate', () => {
    const c = connected()
    c.client.sendMsg('img[/upload/chat/p.png]', 'img')
    // The frame carries the content as passed to sendMsg; only the record is reduced to the path.
    expect(c.frames().at(-1)).toMatchObject({ type: 'chatMessage', data: { type: 'img', content: 'img[/upload/chat/p.png]' } })
    expect(c.s.msgList.at(-1)).toMatchObject({ id: 1, uid: 7, type: 'img', msg: '/upload/chat/p.png' })
    expect(c.stored('1-7')[0].msg).toBe('/upload/chat/p.png')
    expect(c.t.mem.dialogs.vibrations).toBe(0)
  })

  it('a message received at 09:05 carries the time 9:5', () => {
    const c = connected()
    vi.setSystemTime(new Date(2026, 5, 1, 9, 5))
    c.hear(agentText('早上好'))
    // Hours and minutes are written without leading zeros.
    expect(c.s.msgList.at(-1)?.time).toBe('9:5')
  })

  it('a "system" (or other) message is stored but not shown; the next history load shows a system record', () => {
    const c = connected()
    c.hear(agentText('会话已转接', 'system'))
    c.hear(agentText('?', 'typing'))
    // This single "system" entry is the greeting; the agent's two messages are of types that are
    // stored without being shown.
    expect(c.s.msgList.map((r) => r.type)).toEqual(['system'])
    expect(c.stored('1-7').map((r) => r.type)).toEqual(['system', 'typing'])
    c.client.getMsgList()
    // Loading the history does not filter by type, so the "typing" record appears now as well.
    expect(c.s.msgList.map((r) => [r.type, r.content])).toEqual([['system', '会话已转接'], ['typing', '?']])
  })

  it('numbers records from the last id, counting a missing one as 0', () => {
    const c = connected()
    c.hear({ message_type: 'connect', data: { code: 0, content: '提示' } })
    c.client.sendMsg('一', 'text')
    // The notice is last in the list and has no id, so it counts as 0 and the next record gets 0 +
    // 1.
    expect(c.s.msgList.at(-1)?.id).toBe(1)
    c.client.sendMsg('二', 'text')
    expect(c.s.msgList.at(-1)?.id).toBe(2)
  })
})

describe('emoji and text', () => {
  // An unknown or badly nested code stays as typed, while the bare word "emoji" turns into a
  // space, even inside a longer word.
  it.each([
    ['[微笑]', SMILE],
    ['[不存在]', '[不存在]'],
    ['[微笑](x)', `${SMILE}(x)`],
    ['[微[笑]', '[微[笑]'],
    ['emoji', ' '],
    ['myemojis[大笑]', `my s<img style="width:27px;" src="${BASE}e02.png">`],
  ])('%s becomes %s', (text, html) => {
    expect(replaceEmoji(text, BASE)).toBe(html)
  })

  it('the typed text is escaped before its emoji codes become pictures', () => {
    const c = setUp()
    // In the other order the picture tags made from the codes would be escaped too and show up as
    // text.
    expect(c.client.textMessage('<img src=x onerror=alert(1)>[微笑]&')).toBe(`&lt;img src=x onerror=alert(1)&gt;${SMILE}&amp;`)
  })

  it('has 42 entries in pages of 21, each a code in brackets with its own picture', () => {
    expect(EMOJI_PAGES.map((p) => p.length)).toEqual([21, 21])
    const all = EMOJI_PAGES.flat()
    expect(new Set(all.map((e) => e.url)).size).toBe(42)
    for (const e of all) expect(e.alt).toMatch(/^\[[^()[\]|]+\]$/)
  })
})

describe('the connection comes back', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('a drop clears the open flag; what is sent meanwhile waits and goes out after the next greeting, once', () => {
    const c = connected()
    c.socket().server.close(1006)
    expect(c.client.state.open).toBe(false)
    c.client.sendMsg('断线时写的', 'text')
    expect(c.client.state.outbox).toHaveLength(1)
    vi.advanceTimersByTime(1999)
    expect(c.t.mem.sockets.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(c.t.mem.sockets.sockets).toHaveLength(2)
    c.socket().server.open()
    // These are the second socket's frames: the waiting message, then the new greeting.
    expect(c.frames().map((f) => f.type)).toEqual(['chatMessage', 'userInit'])
    expect(c.client.state.outbox).toEqual([])
    // The record was shown when it was composed; emptying the outbox sends frames only and adds no
    // second record.
    expect(c.s.msgList.filter((r) => r.msg === '断线时写的')).toHaveLength(1)
  })

  it('waits longer after each failed attempt, with jitter, and from 2 s again after a success', () => {
    // Attempt 4 would give 2000 * 16 = 32000 ms, which the cap turns into 30000.
    expect([0, 1, 2, 3, 4, 5].map((n) => reconnectDelay(n, () => 0.5))).toEqual([2000, 4000, 8000, 16000, 30000, 30000])
    // The random value spans a factor of 0.8 to 1.2, hence 1600 and 2400 ms around 2000.
    expect(reconnectDelay(0, () => 0)).toBe(1600)
    expect(reconnectDelay(0, () => 1)).toBe(2400)
    const c = connected()
    // An error is handled like a close. The client lets go of the socket before closing it, so a
    // close event that follows is ignored and only one retry is scheduled.
    c.socket().server.error('reset')
    vi.advanceTimersByTime(2000)
    // The second socket drops before it ever opened, so the attempt count stands at 1 and the wait
    // is 4000 ms.
    c.socket().server.close(1006)
    vi.advanceTimersByTime(3999)
    expect(c.t.mem.sockets.sockets).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(c.t.mem.sockets.sockets).toHaveLength(3)
    // A successful opening sets the attempt count back to 0, which is why the next wait is 2000 ms
    // again.
    c.socket().server.open()
    c.socket().server.close(1006)
    vi.advanceTimersByTime(2000)
    expect(c.t.mem.sockets.sockets).toHaveLength(4)
  })

  it('does not come back after closeSocket, nor after the server refused the sign-in (which it says)', () => {
    const c = connected()
    c.client.closeSocket()
    vi.advanceTimersByTime(60_000)
    expect(c.t.mem.sockets.sockets).toHaveLength(1)

    const d = connected()
    // This code takes the branch that adds the notice and returns before a reconnect is scheduled.
    d.socket().server.close(4001, 'sign in again')
    vi.advanceTimersByTime(60_000)
    expect(d.t.mem.sockets.sockets).toHaveLength(1)
    expect(d.s.msgList.at(-1)?.content).toBe(SIGNED_OUT_NOTICE)
  })

  it('signing out empties the outbox and closes the connection, so nothing goes out under another user', async () => {
    const c = setUp()
    c.client.connectSocket(c.s)
    // The socket has not opened yet, so the message is still in the outbox when the user signs
    // out.
    c.client.sendMsg('给旧用户的', 'text')
    c.t.app.$store.commit('logout')
    // The client reacts through a Vue watch, whose callback runs after the commit returns, so the
    // checks must wait for it.
    await flush()
    expect(c.client.state.outbox).toEqual([])
    expect(c.socket().closed).toBe(true)
    vi.advanceTimersByTime(60_000)
    expect(c.t.mem.sockets.sockets).toHaveLength(1)
  })

  it('events of a connection the screen no longer holds are ignored', () => {
    const c = connected()
    const old = c.socket()
    c.client.closeSocket()
    old.server.send(JSON.stringify(agentText('迟到的')))
    // Only the greeting is left: closeSocket dropped the client's hold on the old socket, and its
    // handlers check that before they act.
    expect(c.s.msgList.map((r) => r.msg ?? r.content)).toEqual(['您好，有问题请留言'])
  })
})

describe('device history', () => {
  it('keeps the newest 1,000 records per key, and keeps writing when the storage is full', () => {
    const c = setUp()
    const many = Array.from({ length: 10_000 }, (_, i): MessageRecord => ({ id: i + 1, uid: 7, time: '1:1', type: 'text', msg: `第${i + 1}条` }))
    c.t.mem.storage.storage.set('1-7', many)
    c.client.connectSocket(c.s)
    c.client.getMsgList()
    expect(c.s.msgList).toHaveLength(HISTORY_LIMIT)
    // Of 10,000 records the last 1,000 stay, numbers 9001 to 10000.
    expect(c.s.msgList[0].msg).toBe('第9001条')
    // Nothing has been sent yet, so loading the history is enough to shorten the stored list too.
    expect(c.stored('1-7')).toHaveLength(HISTORY_LIMIT)
    c.client.sendMsg('新的', 'text')
    // The id follows the last record's id (10000 + 1), not the length of the shortened list.
    expect(c.s.msgList.at(-1)).toMatchObject({ id: 10_001, msg: '新的' })
    expect(c.stored('1-7')).toHaveLength(HISTORY_LIMIT)
    expect(c.stored('1-7').at(-1)?.msg).toBe('新的')

    // A full device: the next record still goes in, with fewer old ones kept.
    c.t.mem.storage.control.quota = c.t.mem.storage.size()
    c.client.sendMsg('满了也要存', 'text')
    expect(c.stored('1-7').at(-1)?.msg).toBe('满了也要存')
    // At most half of the limit remains, since a write that does not fit is repeated with fewer
    // old records while the newest is kept.
    expect(c.stored('1-7').length).toBeLessThanOrEqual(500)
  })
})
