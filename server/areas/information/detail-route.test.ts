/*
 * Exercises houseDetail through calls to a test app and compares the answers with known data. Most
 * tests start from world(), which builds an app with categories, two signed-in users and one post
 * already viewed 9 times, so expected view counts run on from 9. The request limit test builds its
 * own app because it needs a lower limit. Tests that depend on the day or the minute replace the
 * clock and put it back when they end.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { call, testApp, signedInUser } from '../../test/test-app.ts'
import { addPost, seedCategories } from '../../test/fixtures.ts'
import { REVIEW_STATE } from '../../../contract/kinds.ts'

async function world() {
  const { app } = await testApp()
  await seedCategories(app)
  const owner = await signedInUser(app, 'owner')
  const viewer = await signedInUser(app, 'viewer')
  const post = await addPost(app, {
    user_id: owner.id, title: '福田整租', body: '近地铁', price: '3200', name: '王先生', phone: '13800000000',
    weixin: 'wx_abcdef', city: { id: 440300 }, tags: ['押一付三'], images: ['/upload/a.png', '/upload/b.png'], browse: 9,
  })
  // Reads the table directly, so a test sees the stored rows and not what a route makes of them.
  const footprints = (user: number) => app.db.selectFrom('footprints').select(['post_id', 'visit_date']).where('user_id', '=', user).execute()
  return { app, owner, viewer, post, footprints }
}

describe('houseDetail', () => {
  it('answers the full record, counting the view', async () => {
    const { app, owner, post } = await world()
    const first = await call(app, 'houseDetail', { id: post })
    // No token is sent, so is_collect is 0. The 10 is the stored 9 plus this first view.
    // toMatchObject lets the answer hold further fields, such as create_time, that are not checked
    // here.
    expect(first.body.data).toMatchObject({
      id: post, aid: post, user_id: owner.id, type: '整租', title: '福田整租', body: '近地铁', price: '3200', name: '王先生',
      city: '深圳市', phone: '13800000000', mail: '', weixin: 'wx_abcdef', browse: 10, is_collect: 0,
      images: [{ url: '/upload/a.png' }, { url: '/upload/b.png' }], tag: [{ name: '押一付三' }],
    })
  })

  it('counts a view once per viewer (the user, or a guest\'s address), post and day', async () => {
    // Only Date is replaced. Real timers keep running, so awaited work in the app still finishes.
    vi.useFakeTimers({ toFake: ['Date'] })
    onTestFinished(() => { vi.useRealTimers() })
    vi.setSystemTime(Date.UTC(2026, 0, 5, 1))
    const { app, owner, viewer, post } = await world()
    const browse = async (options: { token?: string; address?: string }) =>
      ((await call(app, 'houseDetail', { id: post }, options)).body.data as { browse: number }).browse
    // The rows build on each other and must run in this order. A user is counted by account and
    // not by address: the viewer adds a view on an address already counted for a guest (11 to 12),
    // but none when coming from a new address (still 12).
    const steps: [string, { token?: string; address?: string }, number][] = [
      ['a guest', { address: '10.0.0.1' }, 10],
      ['the same guest again', { address: '10.0.0.1' }, 10],
      ['another guest', { address: '10.0.0.2' }, 11],
      ['a user on the first guest\'s address', { token: viewer.token, address: '10.0.0.1' }, 12],
      ['that user again from elsewhere', { token: viewer.token, address: '10.0.0.3' }, 12],
      ['the publisher', { token: owner.token }, 13],
    ]
    for (const [, options, expected] of steps) expect(await browse(options)).toBe(expected)
    // Exactly 24 hours later, so the date changes whatever time zone the app uses. The count
    // stands at 13, and the guest and the viewer each count once more: 14, then 15.
    vi.setSystemTime(Date.UTC(2026, 0, 6, 1))
    expect(await browse({ address: '10.0.0.1' })).toBe(14)
    expect(await browse({ token: viewer.token })).toBe(15)
  })

  it('answers an address at most the set number of detail requests a minute, then again after it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    onTestFinished(() => { vi.useRealTimers() })
    // A limit of 3 lets the loop below use it up, so the fourth request is the first one refused.
    // The replaced clock stands still, which keeps all four within one minute.
    const { app } = await testApp({ limits: { detailsPerAddress: 3 } })
    await seedCategories(app)
    const post = await addPost(app, { user_id: (await signedInUser(app, 'owner')).id })
    const ask = async (address: string) => (await call(app, 'houseDetail', { id: post }, { address })).body
    for (let i = 0; i < 3; i++) expect((await ask('10.0.0.1')).code).toBe(1)
    expect(await ask('10.0.0.1')).toEqual({ code: -1, msg: '操作过于频繁，请稍后再试', data: null })
    expect((await ask('10.0.0.2')).code).toBe(1)
    // A full 60 000 ms after the frozen time, the address is served again.
    vi.setSystemTime(Date.now() + 60_000)
    expect((await ask('10.0.0.1')).code).toBe(1)
  })

  it('flags the favourite and records footprints for the token\'s user, whatever user_id the body names', async () => {
    const { app, owner, viewer, post, footprints } = await world()
    await call(app, 'collect', { collect_id: post, type: 1, collect_title: '福田整租' }, { token: viewer.token })
    // The body names the owner while the token is the viewer's. The next call is the reverse case,
    // a guest naming the viewer.
    const seen = await call(app, 'houseDetail', { id: post, user_id: owner.id }, { token: viewer.token })
    const asGuest = await call(app, 'houseDetail', { id: post, user_id: viewer.id })
    await call(app, 'houseDetail', { id: post }, { token: viewer.token })
    expect((seen.body.data as { is_collect: number }).is_collect).toBe(1)
    expect((asGuest.body.data as { is_collect: number }).is_collect).toBe(0)
    // The viewer opened the post twice, but a second visit on the same day updates the existing
    // row. The owner, named only in a body, gets none.
    expect(await footprints(viewer.id)).toHaveLength(1)
    expect(await footprints(owner.id)).toHaveLength(0)
  })

  it('shows a post under review to its publisher only', async () => {
    const { app, owner, viewer } = await world()
    const pending = await addPost(app, { user_id: owner.id, audit_status: REVIEW_STATE.information.pending })
    expect((await call(app, 'houseDetail', { id: pending }, { token: owner.token })).body.code).toBe(1)
    // The text is the one used for a post that does not exist.
    expect((await call(app, 'houseDetail', { id: pending }, { token: viewer.token })).body).toMatchObject({ code: -1, msg: '信息不存在或已下架' })
  })

  it.each([
    ['hidden', { operation_type: 3 }, '您已屏蔽这条信息'],
    ['blocked', { operation_type: 2 }, '您已拉黑该发布者'],
  ])('refuses a %s post to that user and shows it to others', async (_, op, msg) => {
    const { app, owner, viewer, post } = await world()
    // Both rows send the item and its publisher; operation_type decides which of the two jubao
    // acts on.
    await call(app, 'jubao', { type: 2, id: post, user_id: owner.id, ...op }, { token: viewer.token })
    expect((await call(app, 'houseDetail', { id: post }, { token: viewer.token })).body).toMatchObject({ code: -1, msg })
    expect((await call(app, 'houseDetail', { id: post })).body.code).toBe(1)
  })

  it.each([[{}], [{ id: 0 }], [{ id: 'x' }], [{ id: 999 }]])('answers %j with a failure', async (body) => {
    const { app } = await world()
    const res = await call(app, 'houseDetail', body)
    // A refusal travels in the body's code, while the HTTP status stays 200.
    expect(res.status).toBe(200)
    expect(res.body.code).toBe(-1)
  })
})
