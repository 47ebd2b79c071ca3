/*
 * These tests drive the staff console's feedback and deletion-request sections through their HTTP
 * paths, as a signed-in reviewer. Rows come in through the repository or the user-facing calls,
 * are read or answered through the console client, and the outcome is checked again in the lists
 * and, for a reply, in the user's own history. A test holds one app with its own hand-moved clock,
 * so order and time stamps are exact. Refusals are checked too: an empty reply, an unknown id, a
 * forged CSRF header and a console that never signed in.
 */
import { describe, expect, it } from 'vitest'
import { Value } from 'typebox/value'
import { DeletionsPage, FeedbackPage, type DeletionsPageData, type FeedbackPageData } from '../../../contract/staff.ts'
import { STAFF_API, STAFF_CSRF_HEADER } from '../../../contract/staff-paths.ts'
import { call, signedInUser, testApp } from '../../test/test-app.ts'
import { consoleClient, REVIEWER } from '../staff/testing.ts'
import { feedbackRepository } from './feedback-repository.ts'
import { REPLY_EMPTY } from './staff-sections.ts'

async function staffApp() {
  // The clock stands still until later() moves it. It starts at 02:00 UTC on 1 June (months count
  // from 0, so 5 is June), which the answers print as 10:00:00.
  let t = Date.UTC(2026, 5, 1, 2, 0, 0)
  const clock = { now: () => t, later: (ms: number) => { t += ms } }
  const { app } = await testApp({ staff: [REVIEWER], now: clock.now })
  const user = await signedInUser(app, '反馈者')
  const c = consoleClient(app)
  // Sign-in has to come first: the same paths answer -401 to a console client without a session.
  await c.signIn()
  return { app, user, c, clock }
}

describe('staff console: feedback', () => {
  it('lists waiting feedback oldest first with its pictures; a reply moves it to the answered and reaches the user\'s history', async () => {
    const { app, user, c, clock } = await staffApp()
    const feedback = feedbackRepository(app.db, app.now)
    const first = await feedback.add({ user_id: user.id, type_id: 1, type_title: '功能建议', body: '希望增加夜间模式', contact: 'me@example.com', pictures: ['/upload/a.jpg', '/upload/b.jpg'] })
    // One minute between the two items gives them different times, so oldest first is a real
    // order.
    clock.later(60_000)
    const second = await feedback.add({ user_id: user.id, type_id: 0, type_title: '', body: '闪退', contact: '', pictures: [] })
    const waiting = await c.get<FeedbackPageData>(STAFF_API.feedbackItems)
    expect(Value.Check(FeedbackPage, waiting.data)).toBe(true)
    expect(waiting.data).toMatchObject({ total: 2, waiting: 2 })
    expect(waiting.data.data.map((f) => f.id)).toEqual([first, second])
    expect(waiting.data.data[0]).toMatchObject({ user_nickname: '反馈者', pictures: ['/upload/a.jpg', '/upload/b.jpg'], type: '功能建议', replay: '' })

    clock.later(60_000)
    // The spaces around the reply are there to be trimmed; the checks below expect the text
    // without them.
    expect(await c.post(STAFF_API.feedbackReply, { id: first, replay: '  下个版本上线，感谢反馈  ' })).toMatchObject({ code: 1, msg: '回复成功' })
    expect((await c.get<FeedbackPageData>(STAFF_API.feedbackItems)).data).toMatchObject({ total: 1, waiting: 1, data: [{ id: second }] })
    const answered = await c.get<FeedbackPageData>(STAFF_API.feedbackItems, { state: 'answered' })
    // Two steps of 60 seconds after 02:00 UTC make the reply time 02:02 UTC, printed as 10:02:00.
    // replied_by is the login of the signed-in staff member.
    expect(answered.data.data).toEqual([expect.objectContaining({ id: first, replay: '下个版本上线，感谢反馈', replied_by: 'reviewer', replied_at: '2026-06-01 10:02:00' })])
    expect((await c.get<FeedbackPageData>(STAFF_API.feedbackItems, { state: 'all' })).data.data.map((f) => f.id)).toEqual([second, first])
    const history = (await call<{ id: number; replay: string }[]>(app, 'myFeedback', {}, { token: user.token })).body.data
    expect(history.find((f) => f.id === first)?.replay).toBe('下个版本上线，感谢反馈')
  })

  it('refuses an empty reply, one for no feedback, and a reply without the session\'s CSRF token', async () => {
    const { app, user, c } = await staffApp()
    const id = await feedbackRepository(app.db, app.now).add({ user_id: user.id, type_id: 0, type_title: '', body: '建议', contact: '', pictures: [] })
    // Three spaces pass the body schema but trim to nothing, so the handler itself refuses them.
    expect((await c.post(STAFF_API.feedbackReply, { id, replay: '   ' })).msg).toBe(REPLY_EMPTY)
    expect((await c.post(STAFF_API.feedbackReply, { id: 999, replay: '好的' })).msg).toBe('该反馈不存在')
    expect((await c.post(STAFF_API.feedbackReply, { id, replay: '好的' }, { [STAFF_CSRF_HEADER]: 'forged' })).msg).toBe('页面已过期，请刷新后重试')
    expect((await consoleClient(app).get(STAFF_API.feedbackItems)).code).toBe(-401)
    // None of the refused replies was stored, so the item still waits.
    expect((await c.get<FeedbackPageData>(STAFF_API.feedbackItems)).data.waiting).toBe(1)
  })
})

describe('staff console: deletion requests', () => {
  it('lists the pending requests oldest first with the account\'s phone', async () => {
    const { app, c, clock } = await staffApp()
    const a = await app.users.create({ user_nickname: '甲', mobile: '13900000001' })
    const b = await app.users.create({ user_nickname: '乙', mobile: null })
    // The requests are made a minute apart, a at 10:00:00 and b at 10:01:00, which fixes the order
    // expected below.
    for (const u of [a, b]) {
      const token = await app.sessions.createSession(u.id)
      expect((await call(app, 'postUserCancelAccount', {}, { token })).body.code).toBe(1)
      clock.later(60_000)
    }
    const page = await c.get<DeletionsPageData>(STAFF_API.deletions)
    expect(Value.Check(DeletionsPage, page.data)).toBe(true)
    // An account whose mobile is null is listed with an empty string.
    expect(page.data).toMatchObject({ total: 2, data: [{ user_id: a.id, user_nickname: '甲', mobile: '13900000001', create_time: '2026-06-01 10:00:00' }, { user_id: b.id, mobile: '' }] })
    expect((await consoleClient(app).get(STAFF_API.deletions)).code).toBe(-401)
  })
})
