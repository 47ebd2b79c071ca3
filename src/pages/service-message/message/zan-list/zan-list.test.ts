/*
 * Opens the likes screen against an in-memory HTTP answer and checks both halves of its model: the
 * rows arrive unchanged through the shared list loader, and opening one navigates by circle_id
 * (9), not by the row's own id ('5-9').
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, openScreen, signIn } from '@/test/harness'
import { API } from '../../message-fixtures'
import { useZanListModel } from './zan-list.model'

describe('received likes', () => {
  it('lists the likes and opens the liked post from a row', async () => {
    const t = createTestApp()
    signIn(t)
    const row = { id: '5-9', head_img: '/upload/a.png', user_nickname: '邻居', create_time: '2026-06-01 10:00:00', circle_id: 9 }
    t.mem.http.on(API.zanlist, { code: 1, data: { data: [row], total: 1 } })
    const s = await openScreen(t, '/pages/service-message/message/zan-list/zan-list', useZanListModel)
    expect(s.model.list.paging.listData).toEqual([row])
    s.model.open(row)
    expect(t.mem.pages.last()?.url).toBe('/pages/circle/detail/detail?id=9')
  })
})
