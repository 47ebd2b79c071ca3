/*
 * Checks two lists of a user's own publications, circle posts and activities, by sending requests
 * to a test app as a signed-in user. Both tests store one item per review state for that user plus
 * one by somebody else, then read the tabs 0 to 3 and compare ids. The ages given to the items
 * make the expected order certain, since newer ones come first.
 */
import { describe, expect, it } from 'vitest'
import { REVIEW_STATE } from '../../../contract/kinds.ts'
import { call, signedInUser, testApp } from '../../test/test-app.ts'
import { addActivity, addCirclePost, addTopic } from '../../test/fixtures.ts'

describe('own circle posts and activities', () => {
  it('list the token user\'s circle posts by review tab, each kind by its own numbers, with the video of a video post', async () => {
    const { app } = await testApp()
    const me = await signedInUser(app, 'me')
    const other = await signedInUser(app, 'other')
    const topic = await addTopic(app, '话题')
    const S = REVIEW_STATE.circlePost
    const approved = await addCirclePost(app, { user_id: me.id, topic_id: topic, ageHours: 3 })
    const pending = await addCirclePost(app, { user_id: me.id, topic_id: topic, audit_status: S.pending, ageHours: 2, type: 1, video: '/upload/v.mp4' })
    const refused = await addCirclePost(app, { user_id: me.id, topic_id: topic, audit_status: S.rejected, ageHours: 1 })
    await app.db.updateTable('circle_posts').set({ reason: '内容违规' }).where('id', '=', refused).execute()
    await addCirclePost(app, { user_id: other.id, topic_id: topic })
    // The body names the other user while the token is the first user's. The route filters by the
    // token's user, so the other user's post must not turn up in tab 0 or in tab 3, where approved
    // posts are listed.
    const list = async (type: number) => (await call<{ data: { id: number; images: string; reason: string }[] }>(app, 'getInvitationList', { type, user_id: other.id }, { token: me.token })).body.data.data
    expect((await list(0)).map((p) => p.id)).toEqual([refused, pending, approved])
    // This post has type 1, so `images` carries its video address; the picture post under tab 3
    // gets a picture there instead.
    expect((await list(1)).map((p) => [p.id, p.images])).toEqual([[pending, '/upload/v.mp4']])
    expect((await list(2)).map((p) => [p.id, p.reason])).toEqual([[refused, '内容违规']])
    expect((await list(3)).map((p) => [p.id, p.images])).toEqual([[approved, '/upload/p1.png']])
  })

  it('list the activities the token user published by review tab', async () => {
    const { app } = await testApp()
    const me = await signedInUser(app, 'me')
    const other = await signedInUser(app, 'other')
    const S = REVIEW_STATE.activity
    const approved = await addActivity(app, { user_id: me.id, ageHours: 3 })
    const pending = await addActivity(app, { user_id: me.id, audit_status: S.pending, ageHours: 2 })
    const refused = await addActivity(app, { user_id: me.id, audit_status: S.rejected, ageHours: 1 })
    await addActivity(app, { user_id: other.id })
    const list = async (status: number) => (await call<{ data: { id: number }[] }>(app, 'postMyActivityList', { type: 2, status }, { token: me.token })).body.data.data.map((a) => a.id)
    // Tab 0 mixes the states, newest first: the refused activity is 1 hour old, the pending one 2,
    // the approved one 3.
    expect([await list(0), await list(1), await list(2), await list(3)]).toEqual([[refused, pending, approved], [pending], [refused], [approved]])
    expect((await call(app, 'postMyActivityList', { type: 2 })).body).toMatchObject({ code: -1, msg: '请先登录' })
  })
})
