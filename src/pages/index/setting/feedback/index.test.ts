// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@contract/paths'
import { BODY_EMPTY, CONTACT_MALFORMED, CONTACT_MISSING } from '@contract/feedback-rules'
import type { FakeAnswer } from '@/platform/memory/http'
import { createTestApp, flush, mountHosted, openScreen, signIn, type TestApp } from '@/test/harness'
import { sentBodies } from '@/components/account/testing'
import { PAGE } from '@/core/page-registry'
import { BACK_DELAY_MS, useFeedbackModel } from './index.model'
import FeedbackView from './index.page.vue'

const UPLOAD = '/api/v1/60b1b50f69edd'
/**
 * The first id is 4, so a type taken from the server can be told from the model's default of 1.
 */
const TYPES = [{ id: 4, title: '功能建议' }, { id: 5, title: '使用问题' }]
/**
 * Pictures and contact are shown but nothing beyond the text is required. The model starts with
 * all flags at "1", so the "0" values here also reveal whether the answer was applied. Overrides
 * are spread last and win over these values.
 */
const form = (flags: Record<string, string> = {}): FakeAnswer => ({
  code: 1, msg: '',
  data: { types: TYPES, thumb_status: '1', contact_status: '1', is_must_phone: '0', qq_status: '0', is_must_qq: '0', email_status: '0', is_must_email: '0', ...flags },
})

/**
 * The answers are registered before any screen opens, because the model asks for the types as soon
 * as it loads.
 */
function feedbackApp(types: FakeAnswer = form()): TestApp {
  const t = createTestApp()
  signIn(t)
  t.mem.http.on(apiUrls.feedbackTypes, types)
  t.mem.http.on(apiUrls.feedbackAdd, { code: 1, msg: '提交成功，感谢您的反馈', data: null })
  // The counter goes up before it is used, so the first upload gets id 11, the next 12, and so on;
  // the tests below rely on these numbers.
  let n = 10
  t.mem.http.on(UPLOAD, () => { n += 1; return { code: 1, data: [{ id: n, path: `/upload/pictures/${n}.jpg` }] } })
  return t
}

async function feedback(types?: FakeAnswer) {
  const t = feedbackApp(types)
  const s = await openScreen(t, PAGE.feedback, useFeedbackModel)
  return { t, s, m: s.model }
}

/**
 * Sets what the next chooser call will offer. The paths restart at "blob:p0" on each call, so two
 * rounds of choosing share path names.
 */
const choose = (t: TestApp, n: number) => {
  t.mem.device.control.images = Array.from({ length: n }, (_, i) => ({ path: `blob:p${i}`, name: `p${i}.jpg`, size: 100, type: 'image/jpeg' }))
}

/**
 * The button handler starts the request without handing back its promise, so the flush is what
 * lets the answer arrive before a test checks it.
 */
async function send(m: Awaited<ReturnType<typeof feedback>>['m']) {
  m.submit()
  await flush()
}

describe('feedback form', () => {
  // Some tests switch to fake timers themselves; without this the following ones would run on a
  // stopped clock.
  afterEach(() => { vi.useRealTimers() })

  it('takes the types, the first one chosen, and the flags from the server', async () => {
    const { m } = await feedback(form({ is_must_phone: '1', thumb_status: '0' }))
    expect(m.state).toMatchObject({ types: TYPES, active: 4, is_must_phone: '1', thumb_status: '0', qq_status: '0' })
    m.chooseType(5)
    expect(m.state.active).toBe(5)
  })

  it('keeps the defaults after a failed type request and can still be sent, with type 1', async () => {
    const { t, m } = await feedback({ statusCode: 500 })
    expect(m.state).toMatchObject({ types: [], active: 1, qq_status: '1', is_must_qq: '1', email_status: '1', is_must_email: '1', is_must_phone: '1' })
    // The contact has to be filled in, because the defaults show that field and require it. The QQ
    // and e-mail flags are also "1" here, yet they block nothing.
    Object.assign(m.state, { body: '页面打不开', contact: '13800138000' })
    await send(m)
    expect(sentBodies(t, apiUrls.feedbackAdd)).toEqual([{ body: '页面打不开', contact: '13800138000', type: 1, thumb: '' }])
  })

  // Null in the last column means the form is accepted. Being required counts only while the
  // contact is shown, whereas an optional contact must still be well formed once something is
  // typed: "138-0013" fits none of the three accepted kinds.
  it.each<[string, Record<string, string>, { body: string; contact: string }, string | null]>([
    ['a blank text, whose blanks still count', {}, { body: '   ', contact: '' }, BODY_EMPTY],
    ['a required contact left empty', { is_must_phone: '1' }, { body: '建议', contact: '  ' }, CONTACT_MISSING],
    ['a required contact the form does not show', { is_must_phone: '1', contact_status: '0' }, { body: '建议', contact: '' }, null],
    ['an optional contact that is no phone, e-mail or QQ', {}, { body: '建议', contact: '138-0013' }, CONTACT_MALFORMED],
    ['an e-mail address as contact', { is_must_phone: '1' }, { body: '建议', contact: 'me@example.com' }, null],
    ['a QQ number as contact', {}, { body: '建议', contact: '123456789' }, null],
    ['required QQ and e-mail contacts the form has no field for', { qq_status: '1', is_must_qq: '1', email_status: '1', is_must_email: '1' }, { body: '建议', contact: '' }, null],
  ])('%s: %s', async (_case, flags, fields, refusal) => {
    const { t, m } = await feedback(form(flags))
    Object.assign(m.state, fields)
    // The blanks stay in the state and count towards the length, even though the rules treat such
    // a text as empty.
    expect(m.state.body.length).toBe(fields.body.length)
    await send(m)
    expect(t.mem.dialogs.toastTitles()).toEqual([refusal ?? '提交成功，感谢您的反馈'])
    expect(sentBodies(t, apiUrls.feedbackAdd)).toHaveLength(refusal ? 0 : 1)
  })

  it('sends the form with the pictures\' ids, shows the answer and goes back 1200 ms later, once', async () => {
    // The fake clock must be in place before the screen opens, so that the throttle and the
    // delayed return both run on it.
    vi.useFakeTimers()
    const { t, m } = await feedback()
    choose(t, 2)
    await m.chooseImage()
    Object.assign(m.state, { body: '希望增加夜间模式', contact: ' 13800138000 ' })
    await send(m)
    // 400 ms is past the 300 ms throttle, so the second press does reach the submit guard. It is
    // stopped there because a successful run returns true and keeps the form busy until the screen
    // is left.
    vi.advanceTimersByTime(400)
    await send(m)
    expect(sentBodies(t, apiUrls.feedbackAdd)).toEqual([{ body: '希望增加夜间模式', contact: '13800138000', type: 4, thumb: '11,12' }])
    expect(t.mem.dialogs.toastTitles()).toEqual(['提交成功，感谢您的反馈'])
    // 400 ms have passed since the answer, so this step of 799 ms ends at 1199 ms, one short of
    // the delay.
    vi.advanceTimersByTime(BACK_DELAY_MS - 401)
    expect(t.mem.pages.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.mem.pages.navigations).toEqual([{ op: 'navigateBack', url: '', delta: 1 }])
  })

  it('keeps the form after a refusal and takes a new press', async () => {
    vi.useFakeTimers()
    const { t, m } = await feedback()
    // Replaces the success answer registered by feedbackApp.
    t.mem.http.on(apiUrls.feedbackAdd, { code: -1, msg: '操作过于频繁，请稍后再试' })
    Object.assign(m.state, { body: '建议', contact: '' })
    await send(m)
    expect(t.mem.dialogs.toastTitles()).toEqual(['操作过于频繁，请稍后再试'])
    expect(m.state).toMatchObject({ body: '建议', is_click: false })
    // Lets the throttle window run out; a press before that would be dropped even though is_click
    // is false again.
    vi.advanceTimersByTime(300)
    await send(m)
    expect(sentBodies(t, apiUrls.feedbackAdd)).toHaveLength(2)
    expect(t.mem.pages.navigations).toEqual([])
  })

  it('asks the chooser for what room is left, holds at most three pictures, previews them and removes one after confirmation', async () => {
    const { t, m } = await feedback()
    choose(t, 2)
    await m.chooseImage()
    // Three pictures are offered but only one place is left, so the model keeps the first and
    // never holds or uploads the other two.
    choose(t, 3)
    await m.chooseImage()
    // With no room left this returns before the chooser opens, which is why only two calls are
    // counted.
    await m.chooseImage()
    expect(t.mem.device.chooserCalls.images.map((c) => c.count)).toEqual([3, 1])
    expect(m.state.imgList.map((p) => p.id)).toEqual([11, 12, 13])
    // Each local path is released once its upload has ended; the second "blob:p0" comes from the
    // second round.
    expect(t.mem.device.released).toEqual(['blob:p0', 'blob:p1', 'blob:p0'])
    m.preview(1)
    expect(t.mem.dialogs.previews).toEqual([{ urls: ['/upload/pictures/11.jpg', '/upload/pictures/12.jpg', '/upload/pictures/13.jpg'], current: 1 }])
    // Only one answer is queued, and it cancels the first removal. The second finds the queue
    // empty and goes through as confirmed.
    t.mem.dialogs.answers.modal.push({ confirm: false, cancel: true })
    await m.removeImage(0)
    expect(m.state.imgList).toHaveLength(3)
    await m.removeImage(0)
    expect(t.mem.dialogs.modals.at(-1)).toMatchObject({ title: '友情提示', content: '确定要删除图片吗？' })
    expect(m.state.imgList.map((p) => p.id)).toEqual([12, 13])
  })

  it('leaves out a picture whose upload failed', async () => {
    const { t, m } = await feedback()
    t.mem.http.on(UPLOAD, { code: -1, msg: '图片无法识别' })
    choose(t, 1)
    await m.chooseImage()
    await flush()
    expect(m.state.imgList).toEqual([])
    // The toast carries general wording about the failed upload, not the message the server sent.
    expect(t.mem.dialogs.toastTitles()).toEqual(['图片上传失败，请重试'])
  })

  it('opens the history', async () => {
    const { t, m } = await feedback()
    m.openHistory()
    expect(t.mem.pages.last()).toEqual({ op: 'navigateTo', url: PAGE.myFeedback })
  })
})

describe('feedback view', () => {
  // Searches again on each call, because the cell leaves the page and comes back as the number of
  // pictures changes.
  const cameraCell = (wrapper: Awaited<ReturnType<typeof mountHosted>>['wrapper']) => wrapper.find('button[aria-label="添加图片"]')

  it('hides the camera cell at three pictures and shows it again after a removal', async () => {
    const t = feedbackApp()
    const { wrapper } = await mountHosted(t, PAGE.feedback, FeedbackView)
    choose(t, 3)
    await cameraCell(wrapper).trigger('click')
    await flush()
    expect(wrapper.findAll('.feedback__picture')).toHaveLength(3)
    expect(cameraCell(wrapper).exists()).toBe(false)
    await wrapper.find('button[aria-label="删除第1张图片"]').trigger('click')
    await flush()
    expect(wrapper.findAll('.feedback__picture')).toHaveLength(2)
    expect(cameraCell(wrapper).exists()).toBe(true)
  })

  // The columns are the flags sent by the server, whether the picture area appears, and the
  // contact heading; null means that heading must be absent.
  it.each([
    [{}, true, '请留下您的联系方式(选填 )'],
    [{ is_must_phone: '1' }, true, '请留下您的联系方式(必填 )'],
    [{ thumb_status: '0', contact_status: '0' }, false, null],
  ])('flags %j: picture area %s, contact heading %s', async (flags, pictures, heading) => {
    const t = feedbackApp(form(flags))
    const { wrapper } = await mountHosted(t, PAGE.feedback, FeedbackView)
    expect(wrapper.find('.feedback__pictures').exists()).toBe(pictures)
    const headings = wrapper.findAll('h2').map((h) => h.text())
    if (heading) expect(headings).toContain(heading)
    else expect(headings.some((h) => h.startsWith('请留下'))).toBe(false)
    await wrapper.find('textarea').setValue('两个字')
    expect(headings).toContain('反馈类型')
    // The headings are read again because the earlier list was taken before typing; the three
    // characters now give 3/200.
    expect(wrapper.findAll('h2').map((h) => h.text())).toContain('反馈内容（ 3/200 ）')
  })
})
