/*
 * Opens the agreement screen with a prepared server answer and checks what its state, page title
 * and toasts become. Loading starts as the screen opens, so the answer goes in first and each test
 * begins with the first load finished. Success, three kinds of failure and a retry are covered.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '@contract/paths'
import type { FakeAnswer } from '@/platform/memory/http'
import { createTestApp, flush, openScreen as openModel } from '@/test/harness'
import { sentBodies } from '@/components/account/testing'
import { useUserAgreementModel } from './index.model'

const PATH = '/pages/user/login/user-agreement/index'
const ARTICLE = apiUrls.postOperationGetArticleDetail

async function openScreen(answer: FakeAnswer, id = '15') {
  const t = createTestApp()
  t.mem.http.on(ARTICLE, answer)
  const s = await openModel(t, PATH, useUserAgreementModel, { id })
  return { t, s, m: s.model }
}

describe('agreement screen', () => {
  it('asks for the agreement of its id and shows it under its own title', async () => {
    const { t, m } = await openScreen({ code: 1, msg: '', data: { id: 23, title: '隐私政策', content: '<p>我们重视您的隐私</p>' } }, '23')
    // The id comes from the page query and is sent on as a string, although the answer holds a
    // number.
    expect(sentBodies(t, ARTICLE)).toEqual([{ id: '23' }])
    expect(m.state).toMatchObject({ title: '隐私政策', content: '<p>我们重视您的隐私</p>', loading: false, failed: false })
    expect(t.mem.pages.titles).toEqual(['隐私政策'])
  })

  // Each failure gives one toast. The second answer has code 1 but no content, so it fails as
  // well, and its empty message is replaced by a general one.
  it.each([
    [{ code: 0, msg: '文章不存在' }, ['文章不存在']],
    [{ code: 1, msg: '', data: { title: 'x' } }, ['服务器太累了，稍后再试试吧']],
    [{ statusCode: 500 }, ['服务器错误(500)']],
  ])('answer %j leaves it failed with %j', async (answer, toasts) => {
    const { t, m } = await openScreen(answer)
    expect(m.state).toMatchObject({ loading: false, failed: true, content: '' })
    expect(t.mem.dialogs.toastTitles()).toEqual(toasts)
  })

  it('loads again on retry', async () => {
    const { t, s, m } = await openScreen({ statusCode: 502 })
    // Takes the place of the 502 answer, so only the retry can succeed.
    t.mem.http.on(ARTICLE, { code: 1, msg: '', data: { title: '用户协议', content: '<p>条款</p>' } })
    s.ctx.retry()
    // Retry returns nothing to await, so the reload is given time to finish here.
    await flush()
    expect(m.state).toMatchObject({ failed: false, title: '用户协议' })
  })
})
