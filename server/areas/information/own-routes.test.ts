/*
 * These tests drive the post list and the footprint endpoints through the whole app, with a fresh
 * test app for each case. Each scenario sets up a second user whose rows must neither show up in
 * the first user's answers nor be removed by them. Posts get explicit creation times and the
 * footprints run on a hand-moved clock, so the expected order and days are fixed.
 */
import { describe, expect, it } from 'vitest'
import { REVIEW_STATE } from '../../../contract/kinds.ts'
import { call, signedInUser, tableRows, testApp } from '../../test/test-app.ts'
import { addPost, seedCategories } from '../../test/fixtures.ts'

const S = REVIEW_STATE.information

describe('own information posts', () => {
  // The expected numbers are 1-based positions in ids, not database ids: [4, 1] means posts d and
  // a. The string '2' must act like 2, and '' like 0, which lists everything.
  it.each([[0, [4, 3, 2, 1]], [1, [2]], [2, [3]], [3, [4, 1]], ['2', [3]], ['', [4, 3, 2, 1]]])('review tab %j lists the posts %j of the token user, newest first', async (type, expected) => {
    const { app } = await testApp()
    await seedCategories(app)
    const me = await signedInUser(app, 'me')
    const other = await signedInUser(app, 'other')
    const ids = [
      await addPost(app, { user_id: me.id, title: 'a', create_time: '2026-01-01 10:00:00' }),
      await addPost(app, { user_id: me.id, title: 'b', audit_status: S.pending, create_time: '2026-01-02 10:00:00' }),
      await addPost(app, { user_id: me.id, title: 'c', audit_status: S.rejected, create_time: '2026-01-03 10:00:00' }),
      await addPost(app, { user_id: me.id, title: 'd', create_time: '2026-01-04 10:00:00' }),
    ]
    // Another user's rejected post would surface in tabs 0 and 2 if the owner condition were lost.
    await addPost(app, { user_id: other.id, audit_status: S.rejected })
    await app.db.updateTable('info_posts').set({ reason: '图片不清晰' }).where('id', '=', ids[2]).execute()
    // The request also sends a total of 21 and the other user's id; the assertions below hold only
    // if both are ignored.
    const res = await call<{ data: { id: number; reason: string; cate_name: string }[]; total: number }>(app, 'postInformationList', { type, pagesize: 10, total: 21, user_id: other.id }, { token: me.token })
    expect(res.body.data.data.map((p) => p.id)).toEqual(expected.map((n) => ids[n - 1]))
    expect(res.body.data.total).toBe(expected.length)
    if (type === 2) expect(res.body.data.data[0]).toMatchObject({ reason: '图片不清晰', cate_name: '整租', audit_status: S.rejected })
  })

  it('refuses a guest', async () => {
    const { app } = await testApp()
    expect((await call(app, 'postInformationList', {})).body).toMatchObject({ code: -1, msg: '请先登录' })
  })
})

describe('footprints', () => {
  it('groups the visits by their day in Asia/Shanghai, newest first, pages by visits, and clears only the own', async () => {
    // The start lies two minutes before midnight in Shanghai but mid-afternoon in UTC, so grouping
    // by UTC day would put all visits under one date.
    let clock = Date.parse('2026-03-01T15:58:00Z') // 23:58 in Shanghai
    const { app } = await testApp({ now: () => clock })
    await seedCategories(app)
    const me = await signedInUser(app, 'me')
    const other = await signedInUser(app, 'other')
    const [a, b, c] = [await addPost(app, { user_id: other.id }), await addPost(app, { user_id: other.id }), await addPost(app, { user_id: other.id })]
    // Opening the detail is what records a footprint, so the visits are made through that endpoint
    // and not inserted.
    const visit = async (id: number, token = me.token) => expect((await call(app, 'houseDetail', { id }, { token })).body.code).toBe(1)
    await visit(a)
    clock += 60_000
    await visit(b)
    clock += 2 * 60_000 // 00:01 the next day
    await visit(c)
    await visit(a)
    await visit(a, other.token)
    const page = async (n: number) => (await call<{ data: { footprint_time: string; child: { id: number }[] }[]; total: number }>(app, 'postFootprint', { page: n, pagesize: 3, type: 1 }, { token: me.token })).body.data
    const first = await page(1)
    expect(first.total).toBe(4)
    // Page 1 holds three of the four visits: a and c on the second day, then b at 23:59. The first
    // visit to a falls to page 2, where its day heads a group again.
    expect(first.data.map((g) => [g.footprint_time, g.child.map((p) => p.id)])).toEqual([['2026-03-02', [a, c]], ['2026-03-01', [b]]])
    expect((await page(2)).data.map((g) => [g.footprint_time, g.child.map((p) => p.id)])).toEqual([['2026-03-01', [a]]])
    expect((await call(app, 'delFootprint', {}, { token: me.token })).body).toMatchObject({ code: 1, msg: '清除成功' })
    expect((await page(1)).total).toBe(0)
    expect((await tableRows(app, 'footprints')).map((f) => f.user_id)).toEqual([other.id])
  })
})
