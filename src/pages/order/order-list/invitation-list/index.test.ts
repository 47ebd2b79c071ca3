/*
 * Checks which screen a circle post opens in each review state, and which picture its card shows.
 * The list answer is empty, so the rows are handed straight to `tapCard` and the outcome is read
 * from the recorded navigations.
 */
import { describe, expect, it } from 'vitest'
import { body, createTestApp, openScreen, signIn } from '@/test/harness'
import { apiUrls } from '@contract/paths'
import { PAGE } from '@/core/page-registry'
import { postPicture, useInvitationListModel, type OwnCirclePost } from './index.model'

const post = (fields: Partial<OwnCirclePost>): OwnCirclePost => ({
  id: 1, title: '周末爬山', type: 0, images: '/upload/a.jpg', create_time: '2026-01-02 10:00:00', audit_status: 1, reason: '', ...fields,
})

describe('my circle posts', () => {
  it('a card opens by its state: under review nothing, approved the post, refused its form', async () => {
    const t = createTestApp()
    signIn(t)
    t.mem.http.on(apiUrls.getInvitationList, { code: 1, data: { data: [], total: 0 } })
    const s = await openScreen(t, PAGE.myPosts, useInvitationListModel, { type: '3' })
    expect(body(t.mem.http.sent(apiUrls.getInvitationList)[0])).toMatchObject({ type: 3, pagesize: 10, total: 21 })
    // Circle posts number their states their own way: 1 is under review, although it means
    // approved for information posts, and 0 is neither approved nor refused. Neither tap may
    // navigate.
    s.model.tapCard(post({ audit_status: 1 }))
    s.model.tapCard(post({ audit_status: 0 }))
    expect(t.mem.pages.navigations).toEqual([])
    s.model.tapCard(post({ id: 5, audit_status: 3 }))
    expect(t.mem.pages.last()?.url).toBe(`${PAGE.circleDetail}?id=5`)
    // Opening post 5 set the open-once guard. Without this showing, the tap on post 6 would be
    // ignored.
    s.driver.show()
    s.model.tapCard(post({ id: 6, audit_status: 2 }))
    expect(t.mem.pages.last()?.url).toBe(`${PAGE.circlePublish}?id=6`)
  })

  // A video post without a video has no still to show, so it falls back to the logo just as a
  // picture post without a picture does.
  it.each([
    [post({ type: 1, images: '/upload/v.mp4' }), '/upload/v.mp4?spm=qipa250&x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast'],
    [post({ type: 0, images: '/upload/p.jpg' }), '/upload/p.jpg'],
    [post({ type: 0, images: '' }), '/static/logo.png'],
    [post({ type: 1, images: '' }), '/static/logo.png'],
  ])('shows %j as %s', (row, src) => {
    expect(postPicture(row)).toBe(src)
  })
})
