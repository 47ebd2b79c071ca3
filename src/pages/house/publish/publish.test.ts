/*
 * Checks the publish form's model from filling to sending, for new posts, refused posts and
 * drafts. A test opens the screen signed in, fills the state directly in place of the view,
 * submits, and reads the toasts, request bodies and navigations recorded by the in-memory app.
 * Time is faked throughout, since the success redirect, the release of the button and the saving
 * of drafts depend on delays. Answers needed during load have to be registered before the screen
 * opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@contract/paths'
import { body, createTestApp, flush, openScreen, signIn, type TestApp } from '@/test/harness'
import { finishedPicture, newPictureEntry, type PictureEntry } from '@/core/uploads'
import { DRAFTS_KEY } from '@/core/forms/draft'
import { addressText, useHousePublishModel } from './publish.model'

const PATH = '/pages/house/publish/publish'
const SUCCESS = '/pages/all/success/success?pageType=3'
const picture = (id: number): PictureEntry => finishedPicture({ id, url: `/upload/pictures/${id}.jpg` })
/**
 * An upload that has ended with an error: it counts as no picture in the checks, and its id is
 * left out of the request.
 */
const failed = (): PictureEntry => ({ ...newPictureEntry('blob:x'), end: true, error: true })

type Model = ReturnType<typeof useHousePublishModel>

/**
 * A form that passes all the rules; the given fields are spread last so that a test can break one
 * of them. Mail, qq and weixin are left alone, as they may stay empty.
 */
function fill(m: Model, fields: Partial<Model['state']> = {}) {
  Object.assign(m.state, {
    title: '整租两居', body: '近地铁', images: [picture(4)], name: '王先生', price: '3000', city: '深圳市', city_id: 440300,
    phone: '13800138000', is_select_agree: true, ...fields,
  })
}

/**
 * Load also asks for the city data, so that answer is registered here too. Signing in comes first
 * because the request carries the user's id.
 */
async function open(t: TestApp, query: Record<string, string> = { cid: '5', cname: '整租' }) {
  signIn(t)
  t.mem.http.on(apiUrls.city, { code: 1, data: [] })
  return openScreen(t, PATH, useHousePublishModel, query)
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('information form: checks', () => {
  // Each row spoils one field of a valid form, so the toast points to a single rule. '广东省—' has
  // text but nothing after the dash, so addressText gives an empty string and it counts as no
  // address. One finished picture does not help while another is still uploading.
  it.each([
    [{ title: '' }, '请输入标题'],
    [{ body: '' }, '请输入内容详情'],
    [{ images: [] }, '请上传图片'],
    [{ images: [failed()] }, '请上传图片'],
    [{ images: [picture(4), newPictureEntry('blob:y')] }, '图片上传中，请稍候'],
    [{ name: '' }, '请输入姓名'],
    [{ price: '' }, '请输入价格'],
    [{ city: '' }, '请选择地址'],
    [{ city: '广东省—' }, '请选择地址'],
    [{ phone: '' }, '请输入电话号码'],
    [{ mail: 'nobody' }, '邮箱格式不正确'],
    [{ qq: '0123' }, 'qq格式不正确'],
    [{ weixin: '1abc' }, '微信号格式不正确'],
    [{ is_select_agree: false }, '请勾选用户协议'],
  ] as const)('%j: %s, nothing sent', async (fields, message) => {
    const t = createTestApp()
    const { model } = await open(t)
    fill(model, fields as Partial<Model['state']>)
    await model.submit()
    expect(t.mem.dialogs.lastToast()).toBe(message)
    expect(t.mem.http.sent(apiUrls.publishHouseinfo)).toHaveLength(0)
  })

  it('an empty form says "请输入标题" only; empty optional fields pass', async () => {
    const t = createTestApp()
    const { model } = await open(t)
    // The empty form breaks several rules at once; a single toast shows that checking stops at the
    // first.
    await model.submit()
    expect(t.mem.dialogs.toastTitles()).toEqual(['请输入标题'])
  })

  // Splitting at the dash and taking index 1 drops both the province and anything after a second
  // dash. Text without a dash goes through unchanged.
  it.each([['深圳市', '深圳市'], ['广东省—深圳市', '深圳市'], ['广东省—深圳市—南山区', '深圳市']])('address %s is sent as %s', (city, sent) => {
    expect(addressText(city)).toBe(sent)
  })
})

describe('information form: sending', () => {
  it('a new post: the title takes the category, one request for two taps, ids in grid order without failures, success after 500 ms', async () => {
    const t = createTestApp()
    const { model } = await open(t)
    expect(t.mem.pages.titles).toEqual(['发布整租'])
    t.mem.http.on(apiUrls.publishHouseinfo, { code: 1, data: { id: 30 } })
    // The failed upload sits between two good ones, so '6,4' proves both that it is skipped and
    // that grid order is kept, not id order.
    fill(model, { images: [picture(6), failed(), picture(4)], city: '广东省—深圳市' })
    const bus = vi.fn()
    t.app.bus.on('onPageUpdata', bus)
    // The second call starts before the first has been answered, as a double tap would.
    await Promise.all([model.submit(), model.submit()])
    const sent = t.mem.http.sent(apiUrls.publishHouseinfo)
    expect(sent).toHaveLength(1)
    // Without an id in the address, state.id is 0; that selects publishHouseinfo and sends
    // is_reset 0. The address cid '5' arrives as the number 5.
    expect(body(sent[0])).toMatchObject({ id: 0, aid: 0, cid: 5, is_reset: 0, images: '6,4', city: '深圳市', city_id: 440300, user_id: 7 })
    expect(t.mem.dialogs.lastToast()).toBe('您的信息已经提交成功')
    // Stopping one millisecond short pins the delay: nothing at 499 ms, the redirect at 500.
    vi.advanceTimersByTime(499)
    expect(t.mem.pages.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.mem.pages.last()).toEqual({ op: 'redirectTo', url: SUCCESS })
    // A new post does not announce onPageUpdata, unlike an edited one. The form also stays
    // disabled after success, so it cannot be sent again.
    expect(bus).not.toHaveBeenCalled()
    expect(model.state.isDisabled).toBe(true)
  })

  it.each([
    ['a refusal', { code: 0, msg: '标题含有敏感词' }, '标题含有敏感词'],
    ['a failed request', { statusCode: 502 }, '网络异常，请稍后重试'],
  ])('after %s the form says so and is usable again a second later', async (_, answer, toast) => {
    const t = createTestApp()
    const { model } = await open(t)
    t.mem.http.on(apiUrls.publishHouseinfo, answer)
    fill(model)
    await model.submit()
    expect(t.mem.dialogs.lastToast()).toBe(toast)
    // The button is still locked right after the failure and comes free when the 1000 ms have
    // passed, with the typed text kept.
    expect(model.state.isDisabled).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(model.state.isDisabled).toBe(false)
    expect(model.state.title).toBe('整租两居')
  })
})

describe('information form: editing a refused post', () => {
  it('fills from houseInfo (pictures as finished uploads) and resends to editHouseinfo with onPageUpdata', async () => {
    const t = createTestApp()
    // Registered before opening because load requests the post. The second picture's id is a path,
    // not a number, and has to survive unchanged into the resent list.
    t.mem.http.on(apiUrls.houseInfo, { code: 1, data: {
      id: 9, cid: 6, title: '旧标题', body: '旧内容', images: [{ id: 11, url: '/upload/a.jpg' }, { id: '/upload/seed/b.png', url: '/upload/seed/b.png' }],
      name: '李', price: '100', city: '深圳市', city_id: 440300, phone: '123', mail: '', qq: '', weixin: '', audit_status: 2, reason: '图片不清晰',
    } })
    const { model } = await open(t, { id: '9', cid: '5' })
    expect(t.mem.pages.titles).toEqual([])
    expect(body(t.mem.http.sent(apiUrls.houseInfo)[0])).toEqual({ aid: 9 })
    // The cid from the answer, 6, replaces the 5 given in the address.
    expect(model.state).toMatchObject({ title: '旧标题', cid: 6, city: '深圳市', city_id: 440300 })
    expect(model.givenImages.value.map((e) => [e.id, e.path, e.end, e.loading])).toEqual([[11, '/upload/a.jpg', true, '100%'], ['/upload/seed/b.png', '/upload/seed/b.png', true, '100%']])
    t.mem.http.on(apiUrls.editHouseinfo, { code: 1, data: { id: 9 } })
    // The agreement is not part of the loaded post, so it has to be ticked again before
    // submitting.
    model.state.is_select_agree = true
    const bus = vi.fn()
    t.app.bus.on('onPageUpdata', bus)
    await model.submit()
    expect(body(t.mem.http.sent(apiUrls.editHouseinfo)[0])).toMatchObject({ id: 9, aid: 9, is_reset: 1, cid: 6, images: '11,/upload/seed/b.png' })
    expect(bus).toHaveBeenCalledWith({})
  })

  // The id comes from the address and not from the answer, so the edit request is still chosen
  // when the post cannot be loaded. The cid likewise stays at the address's 5.
  it('a refused houseInfo leaves the form empty; a submit still goes to editHouseinfo', async () => {
    const t = createTestApp()
    t.mem.http.on(apiUrls.houseInfo, { code: 0, msg: '信息不存在' })
    const { model } = await open(t, { id: '9', cid: '5' })
    expect(t.mem.dialogs.lastToast()).toBe('信息不存在')
    fill(model)
    t.mem.http.on(apiUrls.editHouseinfo, { code: 1, data: { id: 9 } })
    await model.submit()
    expect(body(t.mem.http.sent(apiUrls.editHouseinfo)[0])).toMatchObject({ id: 9, cid: 5 })
  })
})

describe('information form: draft', () => {
  it('a form left unsent is offered again; "继续编辑" restores it, a sent form forgets it', async () => {
    const t = createTestApp()
    const first = await open(t)
    // The second picture is still uploading, so the draft is expected to bring back picture 4
    // alone.
    fill(first.model, { images: [picture(4), newPictureEntry('blob:z')] })
    await flush()
    vi.advanceTimersByTime(400)
    expect(t.mem.storage.map.has(DRAFTS_KEY)).toBe(true)
    first.driver.unload()
    // The same app is opened again, so its storage still holds the draft.
    const second = await open(t)
    expect(t.mem.dialogs.modals.at(-1)).toMatchObject({ confirmText: '继续编辑', cancelText: '重新开始' })
    expect(second.model.state).toMatchObject({ title: '整租两居', phone: '13800138000', city_id: 440300 })
    expect(second.model.givenImages.value.map((e) => e.id)).toEqual([4])
    t.mem.http.on(apiUrls.publishHouseinfo, { code: 1, data: { id: 1 } })
    second.model.state.images = second.model.givenImages.value
    // The draft's snapshot leaves out the agreement, so restoring does not tick it.
    second.model.state.is_select_agree = true
    await second.model.submit()
    expect(t.mem.storage.map.has(DRAFTS_KEY)).toBe(false)
  })

  it('"重新开始" leaves the form empty; another category has no draft to offer', async () => {
    const t = createTestApp()
    const first = await open(t)
    // One filled text field is enough for the draft not to count as empty.
    first.model.state.title = '只写了标题'
    first.driver.unload()
    // Drafts of new posts are named by category: this one looks for house:new:8, while the first
    // was house:new:5, so no question appears.
    await open(t, { cid: '8', cname: '合租' })
    expect(t.mem.dialogs.modals).toHaveLength(0)
    // The answer is queued before opening because the question is asked while the form starts;
    // cancel stands for "重新开始".
    t.mem.dialogs.answers.modal.push({ confirm: false, cancel: true })
    const again = await open(t)
    expect(again.model.state.title).toBe('')
    await flush()
  })
})
