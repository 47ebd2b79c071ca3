/*
 * Checks what the help answer screen holds after an answer, a refusal and a failed request. Each
 * test opens the screen with id 11 and reads the state once load has settled.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '@contract/paths'
import type { FakeAnswer } from '@/platform/memory/http'
import { createTestApp, flush, openScreen } from '@/test/harness'
import { sentBodies } from '@/components/account/testing'
import { PLACEHOLDER_TITLE, useHelpDetailModel } from './index.model'

const PATH = '/pages/index/help/help-detail/index'
const DETAIL = apiUrls.helpdetail

async function detail(answer: FakeAnswer) {
  const t = createTestApp()
  t.mem.http.on(DETAIL, answer)
  const s = await openScreen(t, PATH, useHelpDetailModel, { id: '11' })
  return { t, s, state: s.model.state }
}

describe('help detail', () => {
  it('asks for the question of its id and shows title, time and answer', async () => {
    const { t, state } = await detail({ code: 1, msg: '', data: { id: 11, title: '如何注册账号？', create_time: '2026-06-01 10:00:00', body: '<p>点击注册</p>' } })
    // The id goes out as the address text '11', not as a number.
    expect(sentBodies(t, DETAIL)).toEqual([{ id: '11' }])
    expect(state).toMatchObject({ isShowLoading: false, failed: false, title: '如何注册账号？', create_time: '2026-06-01 10:00:00', body: '<p>点击注册</p>' })
  })

  // A refusal is still an answer, so failed stays false and the empty state is not used.
  it('keeps the placeholder title and no answer when refused', async () => {
    const { state } = await detail({ code: 0, msg: '问题不存在或已下架' })
    expect(state).toMatchObject({ isShowLoading: false, failed: false, title: PLACEHOLDER_TITLE, body: '' })
  })

  it('hides the loading widget and shows the empty state when the request fails on the way, and asks again on retry', async () => {
    const { t, s, state } = await detail({ statusCode: 0 })
    expect(state).toMatchObject({ isShowLoading: false, failed: true })
    // The new answer has to be in place before the retry, which sends the request at once. Load
    // resets failed first, so a success clears the empty state.
    t.mem.http.on(DETAIL, { code: 1, msg: '', data: { id: 11, title: '标题', create_time: '', body: '<p>答</p>' } })
    s.ctx.retry()
    await flush()
    expect(state).toMatchObject({ failed: false, title: '标题', body: '<p>答</p>' })
  })
})
