/*
 * Takes the platform message list through two pages and then into one message's detail, judging it
 * by the requests sent and the last navigation.
 */
import { describe, expect, it } from 'vitest'
import { body, createTestApp, flush, openScreen, signIn } from '@/test/harness'
import { API } from '../../message-fixtures'
import { useMessageListModel } from './index.model'

describe('platform messages', () => {
  it('always asks with GET, msgtype 28 and page_size 10, page by page, and opens a message\'s detail', async () => {
    const t = createTestApp()
    signIn(t)
    // Ten rows fill the first page of 10 while the total of 12 promises two more, so reaching the
    // bottom has a reason to ask for page 2.
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `消息${i}`, synopsis: '', create_time: '', update_time: '', action: 0, custom: '' }))
    t.mem.http.on(API.systemList, { code: 1, data: { data: rows, total: 12 } })
    // The `id` in the query must not change the request: this list asks for msgtype 28 whichever
    // row opened it.
    const s = await openScreen(t, '/pages/service-message/message/message-list/index', useMessageListModel, { id: '3' })
    s.driver.reachBottom()
    await flush()
    const sent = t.mem.http.sent(API.systemList)
    expect(sent.map((r) => r.method)).toEqual(['GET', 'GET'])
    expect(sent.map(body)).toEqual([{ page: 1, msgtype: 28, page_size: 10 }, { page: 2, msgtype: 28, page_size: 10 }])
    // Ids start at 1, so the row at index 2 has id 3.
    s.model.open(rows[2])
    expect(t.mem.pages.last()?.url).toBe('/pages/service-message/message/message-detail/index?id=3')
  })
})
