/*
 * Checks the words a comment line begins with, and the single request the list sends on opening.
 * The stubbed answer holds no rows, so the model is judged by that request and by its empty state.
 */
import { describe, expect, it } from 'vitest'
import { body, createTestApp, openScreen, signIn } from '@/test/harness'
import { API } from '../../message-fixtures'
import { commentPrefix, useCommentListModel } from './comment-list.model'

describe('received comments', () => {
  it.each([
    [0, '评论：', ''],
    [3, '回复', '@我：'],
  ])('pid %i reads "%s" "%s" before the text, never both prefixes', (pid, lead, mention) => {
    expect(commentPrefix({ pid })).toEqual({ lead, mention })
  })

  it('asks its first page once on opening, with the loader\'s own fields only', async () => {
    const t = createTestApp()
    signIn(t)
    t.mem.http.on(API.commentlist, { code: 1, data: { data: [], total: 0 } })
    const s = await openScreen(t, '/pages/service-message/message/comment-list/comment-list', useCommentListModel)
    // `toEqual` compares the whole body, so an extra field would fail here. This model passes no
    // post data, which leaves the loader's page size of 15.
    expect(t.mem.http.sent(API.commentlist).map(body)).toEqual([{ page: 1, pagesize: 15 }])
    expect(s.model.list.paging.pagingListNoListData).toBe(true)
  })
})
