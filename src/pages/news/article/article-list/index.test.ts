/*
 * Checks the article list of one column, from the query the screen is opened with to the request
 * body and the addresses it navigates to. The server is faked with a single article, and nobody
 * needs to be signed in.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '@contract/paths'
import { createTestApp, openScreen } from '@/test/harness'
import { sentBodies } from '@/components/account/testing'
import { PAGE } from '@/core/page-registry'
import { useArticleListModel } from './index.model'

const LIST = apiUrls.postOperationGetColumnArticleList
const ROWS = [{ id: 101, title: '关于规范房源信息发布的公告', summary: '摘要', create_time: '2026-06-01 10:00:00' }]

function articleApp() {
  const t = createTestApp()
  t.mem.http.on(LIST, { code: 1, msg: '', data: { data: ROWS, total: 1 } })
  return t
}

describe('article list', () => {
  // Without category_id the key is missing from both the request and the search address, not sent
  // empty; with 9 it appears in both.
  it.each([[{}, { page: 1, pagesize: 15 }, PAGE.articleSearch], [{ category_id: '9' }, { page: 1, pagesize: 15, category_id: '9' }, `${PAGE.articleSearch}?category_id=9`]])(
    'query %j asks %j and searches at %s', async (query, asked, searchUrl) => {
      const t = articleApp()
      const s = await openScreen(t, PAGE.articleList, useArticleListModel, query)
      expect(sentBodies(t, LIST)).toEqual([asked])
      expect(s.model.list.paging.listData).toEqual(ROWS)
      s.model.open(ROWS[0])
      s.model.search()
      expect(t.mem.pages.navigations.map((n) => n.url)).toEqual([`${PAGE.userAgreement}?id=101`, searchUrl])
    })
})
