/*
 * Drives the chat screen's model without a view: the in-memory platform answers HTTP, records
 * socket frames and uploads, and lets a test end a voice or report upload progress. Each test
 * builds its own app and opens the screen, which loads and connects by itself, then calls model
 * methods and checks state, frames or toasts. Tests that look at frames open the server side of
 * the socket by hand first. The chat group runs on fake timers for the canned answers and the tap
 * throttle; the picture group runs on real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '@/platform/memory/http'
import { body, createTestApp, flush, openScreen, signIn, type TestApp } from '@/test/harness'
import { API } from '../../message-fixtures'
import { CANNED_ANSWER_MS, useServiceDetailModel } from './index.model'
import { UPLOAD_FAILED } from './chat-picture'

const PATH = '/pages/service-message/service/service-detail/index'
/**
 * One question for each path through `ask`: a canned answer, a url that is a page of the app, and
 * a url that is neither answered nor opened.
 */
const questions = [
  { id: 1, problem: '审核要多久？', answer: '两小时内' },
  { id: 2, problem: '平台消息', url: '/pages/service-message/message/message-list/index' },
  { id: 3, problem: '外部链接', url: 'https://example.com/' },
]

/**
 * The answers are registered before the screen opens because its load step sends both requests at
 * once. The sign-in matters as much: without a stored user record the load step goes to the login
 * page and never connects.
 */
function app(fields: { labels?: FakeAnswer; customer?: FakeAnswer } = {}) {
  const t = createTestApp({ settings: { EMOJI_BASE_URL: 'https://cdn.test/emoji/' } })
  signIn(t, { id: 7, user_nickname: '测试用户', head_img: '/upload/me.png' })
  t.mem.http.on(API.customer, fields.customer ?? { code: 1, data: { id: 12, nickname: '小周', avatar: '/upload/zhou.png' } })
  t.mem.http.on(API.labels, fields.labels ?? { code: 1, data: questions })
  return t
}
const open = (t: TestApp, query: Record<string, string> = { kid: '1' }) => openScreen(t, PATH, useServiceDetailModel, query)
const sentFrames = (t: TestApp) => t.mem.sockets.frames(t.mem.sockets.last())

describe('chat screen', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('loads the agent, the quick questions, the history and the connection, in that order', async () => {
    const t = app()
    const s = await open(t, { kid: '47', goods_id: '23' })
    expect(t.mem.http.requests.map((r) => [r.method, body(r)])).toEqual([['GET', { id: '47' }], ['POST', { partner_id: 0 }]])
    expect(s.model.state.customer).toEqual({ id: 12, nickname: '小周', avatar: '/upload/zhou.png' })
    expect(s.model.state.marginBottom).toBe(160)
    expect(s.model.state.scrollAnimation).toBe(true)
    expect(s.model.chat).toMatchObject({ kf_id: '47', myuid: 7, user: { id: 7, name: '测试用户', avatar: '/upload/me.png', group: 1 } })
    expect(s.model.chat.msgList.map((r) => r.type)).toEqual(['system'])
    t.mem.sockets.last()!.server.open()
    expect(sentFrames(t)[0]).toMatchObject({ type: 'userInit', uid: 7, token: 'token-7' })
    s.driver.unload()
    expect(t.mem.sockets.last()!.closed).toBe(true)
  })

  it('without quick questions the inset stays 100 and the row is empty; a failed agent record leaves the logo', async () => {
    // A code 0 answer makes `loadQuestions` return before it touches the inset, so 160 is set only
    // together with an array of questions; the failed agent request leaves `customer` the empty
    // object it began as.
    const t = app({ labels: { code: 0, msg: 'x' }, customer: { statusCode: 500 } })
    const s = await open(t)
    expect(s.model.state.marginBottom).toBe(100)
    expect(s.model.state.partnerServiceList).toEqual([])
    expect(s.model.state.customer).toEqual({})
  })

  it('a question without url shows itself at once and its answer 800 ms later, sending and storing nothing', async () => {
    const t = app()
    const s = await open(t)
    t.mem.sockets.last()!.server.open()
    const frames = sentFrames(t).length
    s.model.tapQuestion(questions[0])
    expect(s.model.chat.msgList.at(-1)).toMatchObject({ id: 1, uid: 7, type: 'text', msg: '审核要多久？' })
    vi.advanceTimersByTime(CANNED_ANSWER_MS - 1)
    expect(s.model.chat.msgList).toHaveLength(2)
    vi.advanceTimersByTime(1)
    // The answer's id is the question's plus one (1 + 1 = 2). It carries no uid, so `isOwn`
    // compares undefined with 7 and the bubble counts as the other side's.
    expect(s.model.chat.msgList.at(-1)).toEqual({ id: 2, time: expect.any(String), type: 'text', msg: '两小时内', content: '两小时内' })
    expect(s.model.isOwn(s.model.chat.msgList.at(-1)!)).toBe(false)
    expect(sentFrames(t)).toHaveLength(frames)
    expect(t.mem.storage.storage.get('1-7')).toBeUndefined()
  })

  it('two taps within 1000 ms act once; a question with a page path opens it, one with any other url nothing', async () => {
    const t = app()
    const s = await open(t)
    s.model.tapQuestion(questions[0])
    // The first tap acts at 0 ms and the second, at 500 ms, falls inside the throttle. The next
    // 1000 ms bring the clock to 1500, past both the window and the answer due at 800.
    vi.advanceTimersByTime(500)
    s.model.tapQuestion(questions[0])
    vi.advanceTimersByTime(1000)
    expect(s.model.chat.msgList.filter((r) => r.msg === '审核要多久？')).toHaveLength(1)
    s.model.tapQuestion(questions[1])
    expect(t.mem.pages.last()?.url).toBe('/pages/service-message/message/message-list/index')
    const before = s.model.chat.msgList.length
    // Without this step the throttle could swallow the tap, and the checks below would pass
    // without `ask` having looked at the url.
    vi.advanceTimersByTime(1000)
    s.model.tapQuestion(questions[2])
    expect(t.mem.pages.navigations).toHaveLength(1)
    expect(t.mem.device.opened).toEqual([])
    expect(s.model.chat.msgList).toHaveLength(before)
  })

  it('sends the typed text escaped with its emoji as pictures; an empty text sends nothing but closes the panel', async () => {
    const t = app()
    const s = await open(t)
    t.mem.sockets.last()!.server.open()
    s.model.toggleEmoji()
    expect(s.model.state.showEmji).toBe('showEmoji')
    // `send` closes the panel before it looks at the text, so an empty text still moves showEmji
    // from 'showEmoji' to 'hideEmoji'.
    s.model.send()
    expect(s.model.state.showEmji).toBe('hideEmoji')
    expect(sentFrames(t).map((f) => f.type)).toEqual(['userInit'])
    s.model.state.textMsg = '<b>好</b>'
    s.model.chooseEmoji('[微笑]')
    s.model.send()
    // Escaping has to come before the emoji replacement; in the other order the img tag would be
    // escaped too and show as text.
    expect(sentFrames(t).at(-1)).toMatchObject({ data: { type: 'text', content: '&lt;b&gt;好&lt;/b&gt;<img style="width:27px;" src="https://cdn.test/emoji/e01.png">' } })
    expect(s.model.state.textMsg).toBe('')
    expect(s.model.state.showEmji).toBe('')
  })

  it('the emoji panel alternates between shown and hidden; a touch on the list closes it, then empties its state', async () => {
    const t = app()
    const s = await open(t)
    s.model.toggleEmoji()
    s.model.toggleEmoji()
    expect(s.model.state.showEmji).toBe('hideEmoji')
    s.model.toggleEmoji()
    s.model.touchList()
    expect(s.model.state.showEmji).toBe('hideEmoji')
    s.model.touchList()
    expect(s.model.state.showEmji).toBe('')
  })

  it('plays one voice at a time and clears the mark when it ends', async () => {
    const t = app()
    const s = await open(t)
    const voice = (id: number, url: string) => ({ id, uid: 12, time: '', type: 'voice' as const, msg: { length: '3"', url } })
    s.model.playVoice(voice(4, '/upload/a.mp3'))
    // The screen has one player for its whole life, so the second voice goes to the same player,
    // and playMsgid moves from 4 to 5 before the first has ended.
    s.model.playVoice(voice(5, '/upload/b.mp3'))
    const player = t.mem.audio.players[0]
    expect(player.played).toEqual(['/upload/a.mp3', '/upload/b.mp3'])
    expect(s.model.state.playMsgid).toBe(5)
    player.finish()
    expect(s.model.state.playMsgid).toBeNull()
    s.driver.unload()
    expect(player.destroyed).toBe(true)
  })
})

describe('chat picture upload', () => {
  const picture = { path: 'blob:local/1', name: 'a.jpg', size: 10, type: 'image/jpeg' }

  // The two figures sit either side of the limit: 99.5 is less than 99.99 and shows "99.5%", while
  // 99.99 itself is not less and hides the indicator.
  it.each([
    [99.5, true, '99.5%'],
    [99.99, false, ''],
  ])('progress %f: indicator shown %s', async (percent, visible, title) => {
    const t = app()
    t.mem.device.control.images = [picture]
    t.mem.http.on(API.upload, { code: 1, data: [{ id: 1, path: '/upload/chat/a.png' }] })
    const s = await open(t)
    // Held only after the screen has loaded, so its own requests are answered and just the upload
    // stays open. `done` must not be awaited before `release`, or the test would never get
    // further.
    t.mem.http.hold()
    const done = s.model.choosePicture()
    await flush()
    t.mem.http.uploads[0].onProgress?.(percent)
    expect(t.mem.dialogs.loading.visible).toBe(visible)
    if (visible) expect(t.mem.dialogs.loadingTitles.at(-1)).toBe(title)
    t.mem.http.release()
    await done
    expect(t.mem.dialogs.loading.visible).toBe(false)
  })

  it('uploads under "file[]" with the sign-in token and sends "img[path]"', async () => {
    const t = app()
    t.mem.device.control.images = [picture]
    t.mem.http.on(API.upload, { code: 1, data: [{ id: 1, path: '/upload/chat/a.png' }] })
    const s = await open(t)
    t.mem.sockets.last()!.server.open()
    await s.model.choosePicture()
    expect(t.mem.http.uploads[0]).toMatchObject({ url: expect.stringMatching(/\/api\/v1\/5fc615f7da92b$/), filePath: 'blob:local/1', name: 'file[]', header: { TOKEN: 'token-7' } })
    expect(t.mem.http.uploads[0].formData).toEqual({})
    expect(sentFrames(t).at(-1)).toMatchObject({ data: { type: 'img', content: 'img[/upload/chat/a.png]' } })
    expect(s.model.chat.msgList.at(-1)).toMatchObject({ type: 'img', msg: '/upload/chat/a.png' })
    expect(t.mem.device.released).toEqual(['blob:local/1'])
  })

  // Each row stops `uploadChatPicture` at a different point: no answer, a status other than 200,
  // no path with a code other than 1, and no path with code 1. The last gives '' without a
  // message, hence the undefined toast.
  it.each([
    ['a failed upload', () => { throw Object.assign(new Error('x'), { errMsg: 'timeout' }) }, `${UPLOAD_FAILED}timeout`],
    ['another status', { statusCode: 413, data: '' }, '上传失败（413）'],
    ['a refusal', { code: -1, msg: '请先登录' }, '请先登录'],
    ['an answer without an entry', { code: 1, data: [] }, undefined],
  ])('%s sends nothing', async (_name, answer, toast) => {
    const t = app()
    t.mem.device.control.images = [picture]
    t.mem.http.on(API.upload, answer as never)
    const s = await open(t)
    t.mem.sockets.last()!.server.open()
    await s.model.choosePicture()
    expect(sentFrames(t).map((f) => f.type)).toEqual(['userInit'])
    expect(t.mem.dialogs.lastToast()).toBe(toast)
    expect(t.mem.dialogs.loading.visible).toBe(false)
  })
})
