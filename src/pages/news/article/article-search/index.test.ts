/*
 * Checks the article search from the typed keyword to the request. The server is faked with a
 * single article, and the bodies sent to it show when the model asks and with which word.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '@contract/paths'
import { createTestApp, flush, openScreen } from '@/test/harness'
import { sentBodies } from '@/components/account/testing'
import { PAGE } from '@/core/page-registry'
import { useArticleSearchModel } from './index.model'

const LIST = apiUrls.postOperationGetColumnArticleList
const ROWS = [{ id: 101, title: '关于规范房源信息发布的公告', summary: '摘要', create_time: '2026-06-01 10:00:00' }]

function articleApp() {
  const t = createTestApp()
  t.mem.http.on(LIST, { code: 1, msg: '', data: { data: ROWS, total: 1 } })
  return t
}

describe('article search', () => {
  it('asks nothing until a keyword is searched, refuses a blank one and asks with the trimmed word', async () => {
    const t = articleApp()
    const s = await openScreen(t, PAGE.articleSearch, useArticleSearchModel)
    expect(sentBodies(t, LIST)).toEqual([])
    // Blanks alone trim to an empty word, so search stops at the toast before the list becomes
    // active.
    s.model.state.keyword = '   '
    s.model.search()
    expect(t.mem.dialogs.toastTitles()).toEqual(['请输入搜索关键字'])
    s.model.state.keyword = ' 公告 '
    s.model.search()
    await flush()
    expect(sentBodies(t, LIST)).toEqual([{ page: 1, pagesize: 15, keyword: '公告' }])
    expect(s.model.list.paging.listData).toEqual(ROWS)
  })
})
