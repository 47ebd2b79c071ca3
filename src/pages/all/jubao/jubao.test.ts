/*
 * Tests the report form in an in-memory app with a signed-in user and fake timers. Each test opens
 * the screen with a query, writes the text and pictures straight into the state and submits, then
 * reads the toast, the sent body and the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@contract/paths'
import { body, createTestApp, openScreen, signIn, type TestApp } from '@/test/harness'
import { finishedPicture } from '@/core/uploads'
import { useJubaoModel } from './jubao.model'

const PATH = '/pages/all/jubao/jubao'
const picture = (id: number) => finishedPicture({ id, url: `/upload/pictures/${id}.jpg` })

async function open(t: TestApp, query: Record<string, string>) {
  signIn(t)
  return openScreen(t, PATH, useJubaoModel, query)
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('report', () => {
  // With both missing, the message about the text comes first, as its rule stands before the
  // picture rules.
  it.each([
    ['', [], '请输入举报内容'],
    ['', [picture(1)], '请输入举报内容'],
    ['发布虚假信息', [], '请上传图片'],
  ])('text %j with %j pictures: %s', async (content, images, message) => {
    const t = createTestApp()
    const { model } = await open(t, { id: '5', type: '3', user_id: '9' })
    Object.assign(model.state, { content, images })
    await model.submit()
    expect([t.mem.dialogs.lastToast(), t.mem.http.sent(apiUrls.jubao).length]).toEqual([message, 0])
  })

  it('sends the query\'s kind, item and publisher with the picture ids once; then the report\'s success screen', async () => {
    const t = createTestApp()
    t.mem.http.on(apiUrls.jubao, { code: 1, msg: '提交成功', data: null })
    const { model } = await open(t, { id: '5', type: '3', user_id: '9' })
    // Three spaces count as text and are sent unchanged.
    Object.assign(model.state, { content: '   ', images: [picture(1), picture(2)] })
    // Both calls start together, yet only one request may go out.
    await Promise.all([model.submit(), model.submit()])
    expect(t.mem.http.sent(apiUrls.jubao).map((r) => body(r))).toEqual([{ type: 3, id: '5', content: '   ', images: '1,2', user_id: '9' }])
    expect(t.mem.dialogs.lastToast()).toBe('您的信息已经提交成功')
    vi.advanceTimersByTime(500)
    expect(t.mem.pages.last()).toEqual({ op: 'redirectTo', url: '/pages/all/success/success?pageType=4' })
  })

  it('without an id the defaults stand: type 1, id 0, user_id 0', async () => {
    const t = createTestApp()
    t.mem.http.on(apiUrls.jubao, { statusCode: 500 })
    // The query has a type and a user but no id, so neither may reach the request.
    const { model } = await open(t, { type: '3', user_id: '9' })
    Object.assign(model.state, { content: '内容', images: [picture(1)] })
    await model.submit()
    expect(body(t.mem.http.sent(apiUrls.jubao)[0])).toMatchObject({ type: 1, id: 0, user_id: 0 })
    expect(t.mem.dialogs.lastToast()).toBe('网络异常，请稍后重试')
    // After a failed request the form must become usable again, which the fake clock has to be
    // moved on to show.
    vi.advanceTimersByTime(1000)
    expect(model.state.isDisabled).toBe(false)
  })
})
