/*
 * Drives the console through its HTTP routes on a fresh test app per test, mostly with
 * consoleClient, which signs in and carries the cookie and CSRF token along. Raw app.inject calls
 * stand in where a test needs a missing cookie, another body format or a chosen address. The tests
 * go from a console without accounts through sessions and sign-in limits to the review and report
 * sections, and read the tables directly where an answer alone would not prove what was stored.
 */
import { describe, expect, it } from 'vitest'
import { Value } from 'typebox/value'
import { REVIEW_STATE } from '../../../contract/kinds.ts'
import { ReportsPage, ReviewPage, StaffSession, type ReviewPageData, type ReportsPageData, type StaffSessionData } from '../../../contract/staff.ts'
import { STAFF_API, STAFF_API_BASE, STAFF_CSRF_HEADER } from '../../../contract/staff-paths.ts'
import { call, signedInUser, testApp } from '../../test/test-app.ts'
import { addActivity, addCirclePost, addPost, addTopic, seedCategories, WHOLE } from '../../test/fixtures.ts'
import { STAFF_COOKIE } from './staff-cookie.ts'
import { consoleClient, REVIEWER } from './testing.ts'
import { SIGNED_OUT } from './staff-router.ts'
import { WRONG_SIGN_IN } from './routes.ts'

describe('staff console: without accounts', () => {
  it('is off: the session says so, a sign-in is refused, the page is not built here', async () => {
    // No staff option is passed, so no account is enabled and the console counts as off.
    const { app } = await testApp()
    const c = consoleClient(app)
    const session = await c.get<StaffSessionData>(STAFF_API.session)
    expect(session.data).toEqual({ enabled: false, signedIn: false, login: '', csrf: '', sections: [] })
    expect((await c.signIn()).msg).toBe('员工后台未开启')
    expect((await app.inject({ method: 'GET', url: '/staff' })).headers.location).toBe('/staff/')
    // An address under /staff that no route serves answers 404 instead of falling back to the
    // console page.
    expect((await app.inject({ method: 'GET', url: '/staff/nothing' })).statusCode).toBe(404)
  })
})

describe('staff console: sessions', () => {
  it('signs in into an httpOnly, SameSite=Strict cookie and lists the sections; sign-out ends it', async () => {
    const { app } = await testApp({ staff: [REVIEWER] })
    const c = consoleClient(app)
    expect((await c.signIn('reviewer', 'wrong-password')).msg).toBe('账号或密码错误')
    // Sent without the client so the raw Set-Cookie header can be matched whole. The payload is
    // REVIEWER itself, which carries the login and password.
    const res = await app.inject({ method: 'POST', url: STAFF_API_BASE + STAFF_API.signIn, payload: REVIEWER })
    // The 32 random bytes of a token make 43 base64url characters without padding, and 8 hours
    // make 28800 seconds. Secure is absent because the injected request is plain http.
    expect(String(res.headers['set-cookie'])).toMatch(new RegExp(`^${STAFF_COOKIE}=[\\w-]{43}; Max-Age=28800; Path=/staff; HttpOnly; SameSite=Strict$`))
    const answer = await c.signIn()
    expect(Value.Check(StaffSession, answer.data)).toBe(true)
    expect(answer.data).toMatchObject({ enabled: true, signedIn: true, login: 'reviewer', sections: [{ name: 'review' }, { name: 'reports' }, { name: 'feedback' }, { name: 'deletions' }] })
    // The CSRF token given at sign-in must be the one the session endpoint repeats, or a reloaded
    // page could no longer make changes.
    expect((await c.get<StaffSessionData>(STAFF_API.session)).data.csrf).toBe(c.csrf())
    const sessions = await app.db.selectFrom('staff_sessions').select('token_hash').execute()
    // The cookie's value must not appear in the table, which holds only hashes.
    expect(sessions.map((s) => s.token_hash)).not.toContain(c.setCookie.split('=')[1])
    expect((await c.post(STAFF_API.signOut, {})).code).toBe(1)
    // After sign-out the section routes must answer with the signed-out code.
    expect((await c.get(STAFF_API.reviewItems)).code).toBe(SIGNED_OUT)
  })

  it('a change needs JSON and the session\'s CSRF token; a request without the cookie is signed out', async () => {
    const { app } = await testApp({ staff: [REVIEWER] })
    const c = consoleClient(app)
    await c.signIn()
    // No such item exists. That keeps the refusals below apart from the last answer, where the
    // request passes the guard and only the item is missing.
    const decide = { kind: 'information', id: 1, decision: 'approve' }
    expect((await c.post(STAFF_API.reviewDecide, decide, { [STAFF_CSRF_HEADER]: 'forged' })).msg).toBe('页面已过期，请刷新后重试')
    expect((await c.post(STAFF_API.reviewDecide, decide, { [STAFF_CSRF_HEADER]: '' })).msg).toBe('页面已过期，请刷新后重试')
    // Cookie and token are both right here, so the form content type is the only reason left for
    // the refusal.
    const form = await app.inject({
      method: 'POST', url: STAFF_API_BASE + STAFF_API.reviewDecide, payload: 'kind=information&id=1&decision=approve',
      headers: { cookie: c.setCookie, [STAFF_CSRF_HEADER]: c.csrf(), 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(form.json().msg).toBe('页面已过期，请刷新后重试')
    expect((await app.inject({ method: 'GET', url: STAFF_API_BASE + STAFF_API.reviewItems })).json()).toMatchObject({ code: SIGNED_OUT, msg: '请先登录' })
    // With JSON and the client's own token the same change reaches the handler, which reports the
    // missing item.
    expect((await c.post(STAFF_API.reviewDecide, decide)).msg).toBe('内容不存在')
  })

  it('limits sign-in attempts per address', async () => {
    const { app } = await testApp({ staff: [REVIEWER], limits: { staffSignInPerAddress: 2 } })
    const c = consoleClient(app)
    await c.signIn('reviewer', 'wrong-1')
    await c.signIn('reviewer', 'wrong-2')
    // The right password does not help: with a limit of 2, the third try from the address is
    // refused before the password is checked.
    expect((await c.signIn()).msg).toBe('尝试次数过多，请稍后再试')
  })

  it('answers wrong passwords of an account from many addresses with a growing wait, never a lock', async () => {
    let t = Date.UTC(2026, 0, 5)
    // The clock is the variable t, so the test can pass a wait by adding to it instead of
    // sleeping.
    const { app } = await testApp({ staff: [REVIEWER], now: () => t, limits: { staffSignInPerAddress: 2, failureWaitMs: 5_000 } })
    const signIn = async (password: string, remoteAddress: string) => (await app.inject({
      method: 'POST', url: STAFF_API_BASE + STAFF_API.signIn, payload: { login: REVIEWER.login, password }, remoteAddress,
    })).json().msg
    // Each wrong password comes from a different address, so none nears the address limit of 2 and
    // only the account's own count grows.
    for (const i of [1, 2, 3]) expect(await signIn('wrong-pass', `10.0.0.${i}`)).toBe(WRONG_SIGN_IN)
    // An address with no failures of its own still has to wait, since the wait belongs to the
    // account. The correct password is refused too.
    expect(await signIn(REVIEWER.password, '10.0.0.9')).toBe('尝试次数过多，请5秒后再试')
    t += 5_000
    expect(await signIn(REVIEWER.password, '10.0.0.9')).toBe('登录成功')
  })
})

describe('staff console: review', () => {
  // Returns a signed-in user as publisher and a signed-in staff client, both on the same app, so a
  // test can see a decision from both sides.
  async function setup() {
    const { app } = await testApp({ staff: [REVIEWER] })
    await seedCategories(app)
    const user = await signedInUser(app, '甲')
    const c = consoleClient(app)
    await c.signIn()
    return { app, user, c }
  }

  it('lists waiting items of every kind oldest first, with pictures, video and facts', async () => {
    const { app, user, c } = await setup()
    const topic = await addTopic(app, '旅行')
    // A video post without images; the age of 5 hours is what puts it ahead of the information
    // post in the expected order.
    const video = await addCirclePost(app, { user_id: user.id, topic_id: topic, type: 1, video: '/upload/v.mp4', images: [], audit_status: REVIEW_STATE.circlePost.pending, ageHours: 5 })
    const post = await addPost(app, { user_id: user.id, images: ['/upload/a.png'], audit_status: REVIEW_STATE.information.pending, price: '100' })
    // Already approved, so it must stay out of the pending list and its count; the last query of
    // this test finds it by state and kind.
    await addActivity(app, { user_id: user.id, audit_status: REVIEW_STATE.activity.approved })
    const page = await c.get<ReviewPageData>(STAFF_API.reviewItems, { state: 'pending' })
    expect(Value.Check(ReviewPage, page.data)).toBe(true)
    expect(page.data.data.map((i) => [i.kind, i.id])).toEqual([['circlePost', video], ['information', post]])
    // With no pictures, the cover is derived from the video's own address with a query added.
    expect(page.data.data[0]).toMatchObject({ video: '/upload/v.mp4', cover: expect.stringContaining('/upload/v.mp4?'), pictures: [] })
    expect(page.data.data[1]).toMatchObject({ pictures: ['/upload/a.png'], facts: expect.arrayContaining([{ label: '价格', value: '100元' }]) })
    expect(page.data.pending).toBe(2)
    const approved = await c.get<ReviewPageData>(STAFF_API.reviewItems, { state: 'approved', kind: 'activity' })
    expect(approved.data.total).toBe(1)
  })

  it('an approved post is listed; a refusal needs a reason, which the publisher sees; each decision is recorded', async () => {
    const { app, user, c } = await setup()
    const post = await addPost(app, { user_id: user.id, title: '待审核的信息', audit_status: REVIEW_STATE.information.pending })
    // Two spaces count as no reason. The refusal changes nothing, which the list of decisions at
    // the end confirms by having no row for it.
    expect((await c.post(STAFF_API.reviewDecide, { kind: 'information', id: post, decision: 'refuse', reason: '  ' })).msg).toBe('请填写拒绝原因')
    expect((await c.post(STAFF_API.reviewDecide, { kind: 'information', id: post, decision: 'refuse', reason: '联系方式无效' })).code).toBe(1)
    // Read with the publisher's own token, since the point is that the publisher sees the state
    // and the reason.
    const info = await call<{ audit_status: number; reason: string }>(app, 'houseInfo', { aid: post }, { token: user.token })
    expect(info.body.data).toMatchObject({ audit_status: REVIEW_STATE.information.rejected, reason: '联系方式无效' })
    // A refused item can still be approved later; a decision is not final.
    expect((await c.post(STAFF_API.reviewDecide, { kind: 'information', id: post, decision: 'approve' })).code).toBe(1)
    // The public list shows the post only now that it is approved.
    const list = await call<{ data: { title: string }[] }>(app, 'houseList', { cid: WHOLE })
    expect(list.body.data.data.map((p) => p.title)).toEqual(['待审核的信息'])
    // Ordered by id to compare in the order of deciding. The second decision adds a row instead of
    // replacing the first, and its missing reason is stored as an empty text.
    const decisions = await app.db.selectFrom('review_decisions').select(['kind', 'item_id', 'decision', 'reason']).orderBy('id').execute()
    expect(decisions).toEqual([
      { kind: 'information', item_id: post, decision: 'refuse', reason: '联系方式无效' },
      { kind: 'information', item_id: post, decision: 'approve', reason: '' },
    ])
  })
})

describe('staff console: reports', () => {
  it('lists waiting reports with their pictures and the item reported; handling one takes it out of the waiting list once', async () => {
    const { app } = await testApp({ staff: [REVIEWER] })
    await seedCategories(app)
    const [reporter, publisher] = [await signedInUser(app, '举报人'), await signedInUser(app, '发布者')]
    const post = await addPost(app, { user_id: publisher.id, title: '可疑信息' })
    // Inserted directly, with kind as the number 2, which the page below gives back as
    // 'information', and the pictures as one comma-separated text, which comes back as a list. No
    // status is set, so the column's default must make it waiting.
    await app.db.insertInto('reports').values({ reporter_id: reporter.id, kind: 2, item_id: post, publisher_id: publisher.id, content: '虚假', images: '/upload/r1.jpg,/upload/r2.jpg', created_at: app.now() }).execute()
    const c = consoleClient(app)
    await c.signIn()
    const page = await c.get<ReportsPageData>(STAFF_API.reports)
    expect(Value.Check(ReportsPage, page.data)).toBe(true)
    expect(page.data.data[0]).toMatchObject({ kind: 'information', item_title: '可疑信息', reporter: '举报人', publisher: '发布者', pictures: ['/upload/r1.jpg', '/upload/r2.jpg'] })
    const id = page.data.data[0].id
    expect((await c.post(STAFF_API.reportHandle, { id, status: 1, note: '已下架' })).code).toBe(1)
    // The second handling is refused even with another status, so the first result and its note
    // stand, as the last query shows.
    expect((await c.post(STAFF_API.reportHandle, { id, status: 2 })).msg).toBe('该举报不存在或已处理')
    // Without a status the list shows waiting reports, so the handled one is gone from both
    // counts.
    expect((await c.get<ReportsPageData>(STAFF_API.reports)).data).toMatchObject({ total: 0, waiting: 0 })
    expect((await c.get<ReportsPageData>(STAFF_API.reports, { status: '1' })).data.data[0]).toMatchObject({ status: 1, note: '已下架' })
  })
})
