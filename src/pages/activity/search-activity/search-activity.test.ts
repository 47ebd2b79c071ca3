/*
 * Opens the search results in an in-memory app and compares the bodies of the first two page
 * requests.
 */
import { describe, expect, it } from 'vitest'
import { body, createTestApp, flush, mountModel } from '@/test/harness'
import { API } from '@/pages/circle/circle-fixtures'
import { useActivitySearchModel } from './search-activity.model'

describe('activity search results', () => {
  it('asks with kind "", the global city and the keyword; an edited field changes no page', async () => {
    const t = createTestApp()
    t.app.globals.city = '深圳市'
    t.mem.http.on(API.activityList, { code: 1, data: { data: [{ id: 1 }], total: 30 } })
    const s = mountModel(t, '/pages/activity/search-activity/search-activity', useActivitySearchModel)
    // The query's city and type differ on purpose from what is expected: the global city and an
    // empty type are sent, and the keyword keeps its leading space.
    await s.open({ keywords: ' 徒步', city: '北京市', type: '0' })
    s.model.state.keywords = '别的'
    s.driver.reachBottom()
    await flush()
    expect(t.mem.http.sent(API.activityList).map(body)).toEqual([
      { page: 1, pagesize: 15, type: '', city: '深圳市', keywords: ' 徒步' },
      { page: 2, pagesize: 15, type: '', city: '深圳市', keywords: ' 徒步' },
    ])
  })
})
