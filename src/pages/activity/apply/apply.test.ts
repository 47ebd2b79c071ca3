/*
 * Drives the sign-up model without its view: a test opens the screen for activity 4 as a signed-in
 * user, fills in a valid form with one or more fields changed, and submits. The outcome is read
 * from the in-memory app: the last toast, the requests sent and the page navigations. Timers are
 * fake, so the waits after a submit are stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@contract/paths'
import { body, createTestApp, openScreen, signIn, type TestApp } from '@/test/harness'
import { finishedPicture, newPictureEntry, type PictureEntry } from '@/core/uploads'
import { useActivityApplyModel } from './apply.model'

const PATH = '/pages/activity/apply/apply'
/**
 * An entry whose upload is over, so it passes the picture rules and its id is sent.
 */
const picture = (id: number): PictureEntry => finishedPicture({ id, url: `/upload/pictures/${id}.jpg` })
type Model = ReturnType<typeof useActivityApplyModel>

/**
 * `fields` is assigned last, so a case names only what differs from the valid form.
 */
function fill(m: Model, fields: Partial<Model['state']> = {}) {
  Object.assign(m.state, { name: '张三', phone: '13800138000', weixin: 'zhangsan', content: '带两个孩子', images: [picture(7), picture(9)], ...fields })
}
async function open(t: TestApp) {
  signIn(t)
  return openScreen(t, PATH, useActivityApplyModel, { id: '4' })
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('activity sign-up', () => {
  // The second row breaks five rules at once and expects the first one's message. In the last row
  // a new entry has not finished uploading, which is a different message from having no picture.
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ name: '', phone: '', weixin: '', content: '', images: [] }, '请输入姓名'],
    [{ phone: '' }, '请输入电话号码'],
    [{ weixin: '' }, '请输入微信号'],
    [{ content: '' }, '请输入详细的描述'],
    [{ images: [] }, '请上传图片'],
    [{ images: [newPictureEntry('blob:a')] }, '图片上传中，请稍候'],
  ] as const)('%j: %s', async (fields, message) => {
    const t = createTestApp()
    const { model } = await open(t)
    fill(model, fields as Partial<Model['state']>)
    await model.submit()
    expect([t.mem.dialogs.lastToast(), t.mem.http.sent(apiUrls.applyActivity).length]).toEqual([message, 0])
  })

  it('a name of spaces passes; the ids are sent as "7,9" (a failed picture left out); success tells the lists and hands over after 500 ms', async () => {
    const t = createTestApp()
    t.mem.http.on(apiUrls.applyActivity, { code: 1, data: { signup_num: 3 } })
    const { model } = await open(t)
    // The middle picture has ended with an error: it no longer counts as uploading, so the form
    // may go, but it has no place in "7,9".
    fill(model, { name: '  ', images: [picture(7), { ...newPictureEntry('x'), end: true, error: true }, picture(9)] })
    const bus = vi.fn()
    t.app.bus.on('onPageUpdata', bus)
    // Two taps before the first request is answered; the single body expected below shows that the
    // second sends nothing.
    await Promise.all([model.submit(), model.submit()])
    const sent = t.mem.http.sent(apiUrls.applyActivity)
    expect(sent.map((r) => body(r))).toEqual([{ id: '4', name: '  ', phone: '13800138000', weixin: 'zhangsan', content: '带两个孩子', images: '7,9' }])
    expect([t.mem.dialogs.lastToast(), bus.mock.calls]).toEqual(['您的报名信息已经提交成功', [[{}]]])
    vi.advanceTimersByTime(500)
    expect(t.mem.pages.last()).toEqual({ op: 'redirectTo', url: '/pages/all/success/success?pageType=1' })
  })

  it('a refusal (full, closed, signed up already) keeps the form and frees the button a second later', async () => {
    const t = createTestApp()
    t.mem.http.on(apiUrls.applyActivity, { code: 0, msg: '报名人数已满' })
    const { model } = await open(t)
    fill(model)
    await model.submit()
    expect(t.mem.dialogs.lastToast()).toBe('报名人数已满')
    // Checks both sides of the limit: still locked at 999 ms, free at 1000.
    vi.advanceTimersByTime(999)
    expect(model.state.isDisabled).toBe(true)
    vi.advanceTimersByTime(1)
    expect(model.state.isDisabled).toBe(false)
  })
})
