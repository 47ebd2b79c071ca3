/*
 * Runs the detail model against stubbed answers and reads the record loader's phase: `shown` after
 * a good answer, `failed` after a server error, `gone` after a refusal. The model loads while the
 * screen opens, so the answer has to be stubbed before `openScreen`.
 */
import { describe, expect, it } from 'vitest'
import { body, createTestApp, flush, openScreen } from '@/test/harness'
import { API } from '../../message-fixtures'
import { useMessageDetailModel } from './index.model'

const PATH = '/pages/service-message/message/message-detail/index'

describe('message detail', () => {
  it('asks the message of its id with GET and shows it', async () => {
    const t = createTestApp()
    const message = { id: 3, title: '欢迎', content: '<p>正文</p>', create_time: '2026-06-01 10:00:00' }
    t.mem.http.on(API.detail, { code: 1, data: message })
    const s = await openScreen(t, PATH, useMessageDetailModel, { id: '3' })
    // The query holds the text '3', but the model turns it into a number before asking, so the
    // body carries 3.
    expect(t.mem.http.sent(API.detail).map((r) => [r.method, body(r)])).toEqual([['GET', { id: 3 }]])
    expect(s.model.record.phase.value).toBe('shown')
    expect(s.model.state.message).toEqual(message)
  })

  it('after a failed request asks again on retry; a refusal shows the empty state with its words', async () => {
    const t = createTestApp()
    t.mem.http.on(API.detail, { statusCode: 500 })
    const s = await openScreen(t, PATH, useMessageDetailModel, { id: '3' })
    expect(s.model.record.phase.value).toBe('failed')
    // Replacing the stub lets the retry meet another outcome. Code 0 is an answer from the server,
    // so the record counts as gone and not as failed.
    t.mem.http.on(API.detail, { code: 0, msg: '消息不存在' })
    s.ctx.retry()
    await flush()
    expect(s.model.record.phase.value).toBe('gone')
    expect(s.model.record.state.goneText).toBe('消息不存在')
  })
})
