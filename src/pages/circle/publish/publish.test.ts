/*
 * Runs the circle post form against a test app that serves canned answers and records requests,
 * toasts, pickers and stored drafts. Most tests open the screen through open, which signs in and
 * registers the city and topic answers first, then put values into the state with fill and call
 * submit. What counts is the body that was sent, or that none was. Timers are faked, so the delays
 * after a submit and before a draft is saved are stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@contract/paths'
import { body, createTestApp, flush, openScreen, signIn, type TestApp } from '@/test/harness'
import { DRAFTS_KEY } from '@/core/forms/draft'
import { finishedPicture, newPictureEntry, type PictureEntry } from '@/core/uploads'
import { useCirclePublishModel } from './publish.model'

const PATH = '/pages/circle/publish/publish'
const TOPICS = [{ id: 3, name: '美食' }, { id: 5, name: '旅行' }]
const picture = (id: number): PictureEntry => finishedPicture({ id, url: `/upload/pictures/${id}.jpg` })
const VIDEO = { fileId: 21, file: '/upload/videos/21.mp4' }

type Model = ReturnType<typeof useCirclePublishModel>

/**
 * Makes a form that passes the checks; a test then spoils or replaces single fields. Index 1 is
 * the second topic, which is why the bodies below carry cid 5.
 */
function fill(m: Model, fields: Partial<Model['state']> = {}) {
  Object.assign(m.state, { title: '周末去哪', index: 1, activity_introduction: '推荐几个地方', images: [picture(4)], activity_addr: '广东省-深圳市', is_select_agree: true, ...fields })
}

/**
 * The answers have to be registered before openScreen, since opening the screen already asks for
 * them.
 */
async function open(t: TestApp, query: Record<string, string> = {}) {
  signIn(t)
  t.mem.http.on(apiUrls.city, { code: 1, data: [] })
  t.mem.http.on(apiUrls.tab, { code: 1, data: TOPICS })
  return openScreen(t, PATH, useCirclePublishModel, query)
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('circle post form: checks', () => {
  it.each([
    [{ title: '' }, '请输入标题'],
    [{ index: -1 }, '请选择分类'],
    [{ activity_introduction: '' }, '请输入详细的描述'],
    [{ images: [] }, '请上传图片'],
    [{ images: [newPictureEntry('blob:a')] }, '图片上传中，请稍候'],
    [{ isImg: false, videoArr: [] }, '请上传视频'],
    [{ activity_addr: '' }, '请选择区域'],
    [{ is_select_agree: false }, '请勾选用户协议'],
  ] as const)('%j: %s', async (fields, message) => {
    const t = createTestApp()
    const { model } = await open(t)
    fill(model, fields as Partial<Model['state']>)
    await model.submit()
    // The request count matters as much as the message: a failed check must stop the form before
    // anything is sent.
    expect([t.mem.dialogs.lastToast(), t.mem.http.sent(apiUrls.publishCircle).length]).toEqual([message, 0])
  })
})

describe('circle post form: topics', () => {
  // A topic list the answer fuzzer shrank to: entries that are no records are left out of the picker.
  it.each([[[null]], [[null, 3, '美食', { id: 5, name: '旅行' }]]])('the topic picker over %j', async (data) => {
    const t = createTestApp()
    signIn(t)
    t.mem.http.on(apiUrls.city, { code: 1, data: [] })
    // Registered by hand, as open would answer with the regular TOPICS.
    t.mem.http.on(apiUrls.tab, { code: 1, data })
    const { model } = await openScreen(t, PATH, useCirclePublishModel)
    await model.pickTopic()
    // Only the entry that is a record with a name survives, so one column with one choice is
    // shown. When nothing survives, no picker opens at all.
    expect(t.mem.dialogs.pickers.map((columns) => columns[0].map((c) => c.text))).toEqual(data.length > 1 ? [['旅行']] : [])
  })
})

describe('circle post form: sending', () => {
  it('pictures in grid order with type 0; after switching to video the video id with type 1; switching back sends the pictures', async () => {
    const t = createTestApp()
    // The server refuses each time, so the form stays and the same model can be submitted again
    // with other media.
    t.mem.http.on(apiUrls.publishCircle, { code: 0, msg: '请稍后再试' })
    const { model } = await open(t)
    // The third entry is an upload that ended in an error. It does not block the form and is left
    // out of the ids, which gives "4,5,6".
    fill(model, { images: [picture(4), picture(5), { ...newPictureEntry('x'), end: true, error: true }, picture(6)] })
    await model.submit()
    // Lets the timers left by the refused submit run out before the next one.
    vi.advanceTimersByTime(1000)
    model.setIsImg(false)
    model.videoChange(VIDEO)
    await model.submit()
    vi.advanceTimersByTime(1000)
    // An empty list is how the widget reports a deleted video. The submit after it is stopped by
    // the check, so four submits make only three requests.
    model.videoChange([])
    await model.submit()
    expect(t.mem.dialogs.lastToast()).toBe('请上传视频')
    // The pictures were never cleared while the video was chosen, so switching back is enough to
    // send them again.
    model.setIsImg(true)
    await model.submit()
    expect(t.mem.http.sent(apiUrls.publishCircle).map((r) => body(r))).toEqual([
      { id: 0, title: '周末去哪', cid: 5, area: '广东省-深圳市', content: '推荐几个地方', thumb: '4,5,6', type: 0 },
      { id: 0, title: '周末去哪', cid: 5, area: '广东省-深圳市', content: '推荐几个地方', thumb: '21', type: 1 },
      { id: 0, title: '周末去哪', cid: 5, area: '广东省-深圳市', content: '推荐几个地方', thumb: '4,5,6', type: 0 },
    ])
  })

  it('two taps send once; the success screen replaces the form 500 ms after the toast', async () => {
    const t = createTestApp()
    t.mem.http.on(apiUrls.publishCircle, { code: 1, data: { id: 40 } })
    const { model } = await open(t)
    fill(model)
    // Both calls start before any answer has come, so the second must be turned away while the
    // first is still under way.
    await Promise.all([model.submit(), model.submit()])
    expect(t.mem.http.sent(apiUrls.publishCircle)).toHaveLength(1)
    vi.advanceTimersByTime(500)
    expect(t.mem.pages.last()).toEqual({ op: 'redirectTo', url: '/pages/all/success/success?pageType=3' })
  })

  it('a place picked is the region\'s title, "-" and the city\'s', async () => {
    const t = createTestApp()
    const { model } = await open(t)
    // Only the titles reach the address; the numeric ids of region and city are not kept in it.
    model.confirmPlace({ selectedValues: [440000, 440300], selectedOptions: [{ id: 440000, title: '广东省' }, { id: 440300, title: '深圳市' }] })
    expect(model.state.activity_addr).toBe('广东省-深圳市')
  })
})

describe('circle post form: editing a refused post', () => {
  // The default is a picture post without pictures, whose cid 5 is the second of TOPICS.
  const post = (fields: Record<string, unknown>) => ({ code: 1, data: { title: '旧帖', content: '旧文', cid: 5, area: '广东省-广州市', type: 0, image: [], ...fields } })

  it('asks for the topics first, then the post; fills the picture grid and the topic', async () => {
    const t = createTestApp()
    // One id is a path and the other a number; both must come through the form unchanged and end
    // up in thumb as they were.
    t.mem.http.on(apiUrls.circledetail, post({ image: [{ id: '/upload/seed/a.png', url: '/upload/seed/a.png' }, { id: 12, url: '/upload/b.jpg' }] }))
    const { model } = await open(t, { id: '8' })
    const order = t.mem.http.requests.map((r) => r.url).filter((u) => u.endsWith(apiUrls.tab) || u.endsWith(apiUrls.circledetail))
    // true marks the topic request and false the post: the topics must be there first, or cid 5
    // could not be turned into an index.
    expect(order.map((u) => u.endsWith(apiUrls.tab))).toEqual([true, false])
    expect(model.state).toMatchObject({ title: '旧帖', activity_introduction: '旧文', index: 1, activity_addr: '广东省-广州市', isImg: true })
    expect(model.givenImages.value.map((e) => e.id)).toEqual(['/upload/seed/a.png', 12])
    // The agreement is not part of the loaded post, so even an edited one has to be agreed to
    // again.
    model.state.is_select_agree = true
    t.mem.http.on(apiUrls.publishCircle, { code: 1, data: { id: 8 } })
    const bus = vi.fn()
    // Subscribed before the submit, because the event is sent in the course of it.
    t.app.bus.on('onPageUpdata', bus)
    await model.submit()
    expect(body(t.mem.http.sent(apiUrls.publishCircle)[0])).toMatchObject({ id: 8, thumb: '/upload/seed/a.png,12', type: 0 })
    expect(bus).toHaveBeenCalledWith({})
  })

  it('a video post stays a video post: the video goes to the video widget and is sent again', async () => {
    const t = createTestApp()
    t.mem.http.on(apiUrls.circledetail, post({ type: 1, image: [{ id: 30, url: '/upload/videos/30.mp4' }] }))
    const { model } = await open(t, { id: '8' })
    expect(model.state.isImg).toBe(false)
    // The widget gets the url, while the id 30 is what the submit below sends.
    expect(model.givenVideo.value).toBe('/upload/videos/30.mp4')
    model.state.is_select_agree = true
    t.mem.http.on(apiUrls.publishCircle, { code: 1, data: { id: 8 } })
    await model.submit()
    expect(body(t.mem.http.sent(apiUrls.publishCircle)[0])).toMatchObject({ thumb: '30', type: 1 })
  })

  it('a topic no longer offered leaves "请选择分类"; a refused topic list loads no post', async () => {
    const t = createTestApp()
    // 99 is neither 3 nor 5, so no topic is chosen and index keeps its initial -1.
    t.mem.http.on(apiUrls.circledetail, post({ cid: 99 }))
    const { model } = await open(t, { id: '8' })
    expect(model.state.index).toBe(-1)
    // A separate app, so the post request of the first half is not counted here.
    const refused = createTestApp()
    signIn(refused)
    refused.mem.http.on(apiUrls.tab, { code: 0, msg: 'x' })
    await openScreen(refused, PATH, useCirclePublishModel, { id: '8' })
    expect(refused.mem.http.sent(apiUrls.circledetail)).toHaveLength(0)
  })
})

describe('circle post form: draft under failures', () => {
  it('kept when the topics fail on the way and when the sending fails; offered back on the next opening', async () => {
    const t = createTestApp()
    signIn(t)
    t.mem.http.on(apiUrls.tab, { statusCode: 0 })
    const first = await openScreen(t, PATH, useCirclePublishModel)
    await flush()
    first.model.state.title = '断网时写的'
    first.model.state.activity_introduction = '没有分类也要留着'
    await flush()
    // The draft is saved with a delay after the last change, so nothing can be expected in storage
    // before the clock moves.
    vi.advanceTimersByTime(400)
    expect(t.mem.storage.map.has(DRAFTS_KEY)).toBe(true)
    // Closes only the screen; the app and its storage live on for the second opening.
    first.driver.unload()

    // Queued before the opening, because the offer to restore the draft is made during it.
    t.mem.dialogs.answers.modal.push({ confirm: true, cancel: false })
    const second = await open(t)
    expect(second.model.state).toMatchObject({ title: '断网时写的', activity_introduction: '没有分类也要留着' })
    // Replaces the restored title, so the draft checked at the end can be told from the first one.
    fill(second.model)
    t.mem.http.on(apiUrls.publishCircle, { statusCode: 0 })
    await second.model.submit()
    second.driver.unload()
    const kept = JSON.parse(t.mem.storage.map.get(DRAFTS_KEY) ?? '[]') as { fields: { title: string } }[]
    // Exactly one draft remains, with the newer title: both openings were new posts and share one
    // draft name.
    expect(kept.map((d) => d.fields.title)).toEqual(['周末去哪'])
  })
})
