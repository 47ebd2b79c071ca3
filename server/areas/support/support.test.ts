/*
 * These tests cover the support area as the app's users meet it: columns and articles, feedback,
 * the help centre, account deletion and the launch page. Most of them build an app with only the
 * support routes, put rows in through the repositories or straight into tables, call the public
 * API and compare the answer, and often the stored rows as well. Time comes from a clock that the
 * test moves, which makes stamps, newest-first order and the hourly limit predictable. The first
 * group instead runs the real seeds and checks that each screen has something to show.
 */
import { describe, expect, it } from 'vitest'
import { call, signedInUser, tableRows, testApp } from '../../test/test-app.ts'
import { runSeeds } from '../../seed/run-seeds.ts'
import { seedUsers } from '../../users/seed-users.ts'
import { seedAccounts } from '../accounts/index.ts'
import supportRoutes, { DELETION_SUBMITTED } from './routes.ts'
import { NOTICE_COLUMN } from './column-repository.ts'
import { feedbackRepository } from './feedback-repository.ts'
import { BODY_EMPTY, CONTACT_MALFORMED, CONTACT_MISSING } from '../../../contract/feedback-rules.ts'
import { helpRepository } from './help-repository.ts'
import { CAROUSEL, launchRepository, VIDEO } from './launch-repository.ts'
import { supportTexts } from './support-texts.ts'
import { PICTURE_GONE, TOO_MANY_PICTURES } from './feedback-pictures.ts'
import { uploadRepository } from '../uploads/index.ts'
import { seedSupport } from './seed/seed-support.ts'
import { HELP_SECTIONS } from './seed/support-data.ts'

/**
 * Builds an app with the support routes, one signed-in user and a clock under the test's control.
 * Each call makes a new app, so ids start again from 1 and tests do not see each other's rows.
 */
async function supportApp(options: { feedbackPerUser?: number } = {}) {
  // 02:00 UTC on 1 June 2026; the API prints it as 2026-06-01 10:00:00, eight hours ahead.
  let t = Date.UTC(2026, 5, 1, 2, 0, 0)
  const clock = { now: () => t, later: (ms: number) => { t += ms } }
  // Without a feedbackPerUser option the limits stay undefined and the app's own apply. A 0 counts
  // as not given.
  const { app } = await testApp({ routes: [supportRoutes], now: clock.now, limits: options.feedbackPerUser ? { feedbackPerUser: options.feedbackPerUser } : undefined })
  const user = await signedInUser(app, '反馈者')
  return { app, user, clock }
}

describe('the seeded support content', () => {
  it('answers the about column, the notices, the feedback types, every help section with answers, the service texts and a launch carousel', async () => {
    const { app, dataDir } = await testApp({ routes: [supportRoutes] })
    // The seeds are run with the real clock, so this test compares no times.
    await runSeeds(app.db, dataDir, [seedUsers, seedAccounts, seedSupport], Date.now)
    const about = (await call<{ title: string; content: string }>(app, 'postOperationGetColumn', { category_id: 6 })).body
    expect(about.data).toMatchObject({ id: 6, title: '关于我们' })
    expect(about.data.content).toContain('Zomeri')
    const notices = (await call<{ data: { title: string }[]; total: number }>(app, 'postOperationGetColumnArticleList', {})).body.data
    expect(notices.total).toBeGreaterThan(0)
    expect((await call<{ types: unknown[] }>(app, 'feedbackTypes')).body.data.types.length).toBeGreaterThan(1)
    const sections = (await call<{ title: string; child: { id: number }[] }[]>(app, 'helplist', { page: 1 })).body.data
    expect(sections.map((s) => s.title)).toEqual(HELP_SECTIONS.map((s) => s.title))
    // Opens every question that the list offers, so a listed question without an answer body fails
    // here.
    for (const q of sections.flatMap((s) => s.child)) {
      const answer = (await call<{ body: string }>(app, 'helpdetail', { id: q.id })).body
      expect(answer.code).toBe(1)
      expect(answer.data.body).toMatch(/^<p>/)
    }
    expect((await call(app, 'helpInfo')).body.data).toEqual({ customer_phone: '400-820-6688', worktime: '每天 9:00-21:00' })
    const launch = (await call<{ launchType: number; imgList: unknown[] }>(app, 'postLaunchPage')).body.data
    expect(launch).toMatchObject({ launchType: CAROUSEL, video: '' })
    expect(launch.imgList).toHaveLength(3)
  })
})

describe('columns and articles', () => {
  it('refuses a column that does not exist', async () => {
    const { app } = await supportApp()
    expect((await call(app, 'postOperationGetColumn', { category_id: 6 })).body).toMatchObject({ code: -1, msg: '栏目不存在' })
  })

  it('lists the notice column newest first by default, finds a keyword as plain text and pages', async () => {
    const { app } = await supportApp()
    // Writes to the table directly to choose the id, the column and the update time that the order
    // depends on.
    const add = (id: number, title: string, column_id: number, at: number) =>
      app.db.insertInto('articles').values({ id, title, content: '<p>正文</p>', summary: '摘要', column_id, updated_at: at }).execute()
    await add(201, '旧公告', NOTICE_COLUMN, 1000)
    await add(202, '新公告 100%', NOTICE_COLUMN, 2000)
    await add(203, '别的栏目', 9, 3000)
    // The newest row of all, but in column 0: it would head the default list if that were not
    // limited to the notice column.
    await add(15, '用户协议', 0, 4000)
    const titles = async (body: Record<string, unknown>) =>
      (await call<{ data: { title: string }[]; total: number }>(app, 'postOperationGetColumnArticleList', body)).body.data
    expect(await titles({})).toMatchObject({ data: [{ title: '新公告 100%' }, { title: '旧公告' }], total: 2 })
    expect(await titles({ category_id: 9 })).toMatchObject({ data: [{ title: '别的栏目' }], total: 1 })
    expect(await titles({ keyword: '0%' })).toMatchObject({ data: [{ title: '新公告 100%' }], total: 1 })
    // As an SQL LIKE wildcard, an underscore would match any character and so find both notices.
    // No hit shows that it is searched for literally.
    expect(await titles({ keyword: '_' })).toMatchObject({ data: [], total: 0 })
    // total counts all matches, not the rows of the page: page 2 of size 1 holds the older notice,
    // and total stays 2.
    expect(await titles({ page: 2, pagesize: 1 })).toMatchObject({ data: [{ title: '旧公告' }], total: 2 })
  })
})

describe('feedback', () => {
  // Sends the form with the given token and answers the whole envelope, so that tests can check
  // code and msg together.
  const sent = (app: Awaited<ReturnType<typeof supportApp>>['app'], token: string, body: Record<string, unknown>) =>
    call(app, 'feedbackAdd', body, { token }).then((r) => r.body)

  it('answers the types in order with the form flags, defaults for flags never set', async () => {
    const { app } = await supportApp()
    const feedback = feedbackRepository(app.db)
    // Added in the reverse of their sort numbers: the type with sort 2 gets id 1 and the one with
    // sort 1 gets id 2. The expected order therefore proves sorting by number and not by id.
    await feedback.addType('使用问题', 2)
    await feedback.addType('功能建议', 1)
    // Only this flag is stored; the other six in the answer are the defaults.
    await supportTexts(app.db).setFeedbackFlag('is_must_phone', true)
    expect((await call(app, 'feedbackTypes')).body.data).toEqual({
      types: [{ id: 2, title: '功能建议' }, { id: 1, title: '使用问题' }],
      thumb_status: '1', contact_status: '1', is_must_phone: '1', qq_status: '0', is_must_qq: '0', email_status: '0', is_must_email: '0',
    })
  })

  it('stores a feedback of the chosen type for the token\'s user and shows it in that user\'s history only, newest first', async () => {
    const { app, user, clock } = await supportApp()
    const other = await signedInUser(app, '旁人')
    const type = await feedbackRepository(app.db).addType('功能建议', 0)
    // The body names another user in user_id, which must have no effect: the row belongs to the
    // owner of the token. The spaces around the text are trimmed before it is stored.
    expect(await sent(app, user.token, { body: '  希望增加夜间模式  ', contact: 'me@example.com', type, thumb: '', user_id: other.id }))
      .toEqual({ code: 1, msg: '提交成功，感谢您的反馈', data: null })
    clock.later(60_000)
    // The type is sent as text this time; a form may send it either way.
    await sent(app, user.token, { body: '第二条', contact: '', type: String(type) })
    const history = (await call(app, 'myFeedback', {}, { token: user.token })).body
    expect(history.data).toEqual([
      { id: 2, body: '第二条', thumb: '', contact: '', type: '功能建议', create_time: '2026-06-01 10:01:00', replay: '' },
      { id: 1, body: '希望增加夜间模式', thumb: '', contact: 'me@example.com', type: '功能建议', create_time: '2026-06-01 10:00:00', replay: '' },
    ])
    expect((await call(app, 'myFeedback', {}, { token: other.token })).body.data).toEqual([])
    // Both rows carry the sender's id, so the user_id in the first body was ignored on writing,
    // not just hidden on reading.
    expect((await tableRows(app, 'feedbacks')).map((r) => r.user_id)).toEqual([user.id, user.id])
  })

  it.each([
    ['a blank body', { body: '   ', contact: '13800138000' }, BODY_EMPTY],
    ['a contact that is no phone, e-mail or QQ', { body: '内容', contact: '0571-1234' }, CONTACT_MALFORMED],
    ['a required contact left empty', { body: '内容', contact: '' }, CONTACT_MISSING],
    ['an unknown type', { body: '内容', contact: '13800138000', type: 99 }, '请选择反馈类型'],
    ['four pictures', { body: '内容', contact: '13800138000', thumb: '1,2,3,4' }, TOO_MANY_PICTURES],
  ])('refuses %s and stores nothing', async (_case, body, msg) => {
    const { app, user } = await supportApp()
    await feedbackRepository(app.db).addType('功能建议', 0)
    // Makes a contact compulsory. With the default of '0' the empty contact in the third case
    // would be accepted.
    await supportTexts(app.db).setFeedbackFlag('is_must_phone', true)
    // Type 1 is the one just added, so cases without a type of their own fail for the reason they
    // name. A type in the case, such as 99, overrides it because body is spread last.
    expect(await sent(app, user.token, { type: 1, ...body })).toMatchObject({ code: -1, msg })
    expect(await tableRows(app, 'feedbacks')).toEqual([])
  })

  // One example of each accepted kind: a mobile number, an e-mail address and a QQ number.
  it.each(['13800138000', 'a.b@example.cn', '123456789'])('takes %s as the contact', async (contact) => {
    const { app, user } = await supportApp()
    expect((await sent(app, user.token, { body: '内容', contact })).code).toBe(1)
  })

  it('refuses a guest, and a user past the hourly limit until the hour is over', async () => {
    const { app, user, clock } = await supportApp({ feedbackPerUser: 2 })
    expect(await sent(app, '', { body: '内容' })).toMatchObject({ code: -1, msg: '请先登录' })
    expect((await call(app, 'myFeedback', {})).body).toMatchObject({ code: -1, msg: '请先登录' })
    // Uses up the limit of 2 set above, so the next attempt is the first one over it.
    for (let i = 0; i < 2; i++) expect((await sent(app, user.token, { body: `第${i}条` })).code).toBe(1)
    expect(await sent(app, user.token, { body: '第三条' })).toMatchObject({ code: -1, msg: '操作过于频繁，请稍后再试' })
    // Exactly one hour, 3,600,000 ms, after the sends: the window is over at that point and the
    // same text is accepted.
    clock.later(3_600_000)
    expect((await sent(app, user.token, { body: '第三条' })).code).toBe(1)
  })

  it('attaches the sender\'s own uploaded pictures in the form\'s order and keeps them from the sweeper; anything else is refused', async () => {
    const { app, user } = await supportApp()
    const other = await signedInUser(app, '旁人')
    const uploads = uploadRepository(app.db, app.now)
    // Registers an upload record only; no file is written, because the feedback code is tested on
    // the records.
    const picture = (owner: number, name: string, kind: 'picture' | 'video' = 'picture') => uploads.add({ owner, path: `/upload/pictures/${name}`, kind, size: 10 })
    // The array awaits its items one after the other, so a is stored before b and has the lower
    // id.
    const [a, b] = [await picture(user.id, 'a.jpg'), await picture(user.id, 'b.jpg')]
    const theirs = await picture(other.id, 'c.jpg')
    const video = await picture(user.id, 'v.mp4', 'video')
    // Each list has one picture that may not be used: another user's, an unknown id, or a video of
    // the sender's own. The first two also hold a valid picture, so one bad id refuses the whole
    // feedback.
    for (const thumb of [`${a},${theirs}`, `${a},999`, String(video)]) {
      expect(await sent(app, user.token, { body: '截图', thumb })).toMatchObject({ code: -1, msg: PICTURE_GONE })
    }
    expect(await tableRows(app, 'feedbacks')).toEqual([])
    expect((await sent(app, user.token, { body: '截图', thumb: `${b},${a}` })).code).toBe(1)
    // The ids were sent as b, then a, and the pictures are stored in that order rather than by
    // upload id.
    expect((await tableRows(app, 'feedback_images')).map((r) => r.path)).toEqual(['/upload/pictures/b.jpg', '/upload/pictures/a.jpg'])
    // used_at marks an upload as taken, which keeps it from the sweeper. Only a and b have it: the
    // other user's picture and the video stay unmarked after the refused attempts.
    expect((await tableRows(app, 'uploads')).filter((r) => r.used_at !== null).map((r) => r.id)).toEqual([a, b])
    // The history shows one picture, the first of the form, here b.jpg.
    expect((await call(app, 'myFeedback', {}, { token: user.token })).body.data).toEqual([expect.objectContaining({ thumb: '/upload/pictures/b.jpg' })])
  })

  it('shows the staff\'s reply and the first picture in the history', async () => {
    const { app, user } = await supportApp()
    const feedback = feedbackRepository(app.db)
    // Goes through the repository, so the picture paths need no upload records behind them.
    const id = await feedback.add({ user_id: user.id, type_id: 0, type_title: '', body: '图片问题', contact: '', pictures: ['/upload/a.jpg', '/upload/b.jpg'] })
    expect(await feedback.reply(id, '已修复，感谢反馈', 'reviewer')).toBe(true)
    // An id without feedback gives false and no error; the staff console turns that into its
    // message.
    expect(await feedback.reply(999, '没有这条', 'reviewer')).toBe(false)
    expect((await call(app, 'myFeedback', {}, { token: user.token })).body.data).toEqual([
      expect.objectContaining({ thumb: '/upload/a.jpg', replay: '已修复，感谢反馈', type: '' }),
    ])
  })
})

describe('help centre', () => {
  it('lists enabled sections in order with their enabled questions, one page of sections at a time', async () => {
    const { app } = await supportApp()
    const help = helpRepository(app.db, app.now)
    // The sections are added out of order: this one has sort 2 and the next has sort 1, so the
    // list must put the later one first.
    const empty = await help.addSection('空栏目', 2)
    const account = await help.addSection('账号', 1)
    const hidden = await help.addSection('已停用', 3)
    // The section is switched off directly in its table after being added, and must then be
    // missing from the list.
    await app.db.updateTable('help_sections').set({ enabled: 0 }).where('id', '=', hidden).execute()
    const q2 = await help.addQuestion({ section_id: account, title: '第二问', body: '<p>二</p>', sort: 2 })
    const q1 = await help.addQuestion({ section_id: account, title: '第一问', body: '<p>一</p>', sort: 1 })
    // A disabled question inside an enabled section: the section is listed without it.
    await help.addQuestion({ section_id: account, title: '停用的问题', body: '', sort: 3, enabled: 0 })
    // A section without questions is still listed, with an empty child array.
    expect((await call(app, 'helplist', { page: 1 })).body.data).toEqual([
      { id: account, title: '账号', child: [{ id: q1, title: '第一问' }, { id: q2, title: '第二问' }] },
      { id: empty, title: '空栏目', child: [] },
    ])
    // Pages count sections, not questions: at one per page, 账号 fills page 1 and 空栏目 is page 2.
    expect((await call(app, 'helplist', { page: 2, pagesize: 1 })).body.data).toEqual([{ id: empty, title: '空栏目', child: [] }])
    expect((await call(app, 'helpdetail', { id: q1 })).body.data).toEqual({ id: q1, title: '第一问', body: '<p>一</p>', create_time: '2026-06-01 10:00:00' })
    expect((await call(app, 'helpdetail', { id: '999' })).body).toMatchObject({ code: -1, msg: '问题不存在或已下架' })
    // Nothing was stored for the service texts in this app, so both come back as empty strings.
    expect((await call(app, 'helpInfo')).body.data).toEqual({ customer_phone: '', worktime: '' })
  })
})

describe('account deletion request', () => {
  it('records one pending request, ends every session of the user and leaves other users signed in', async () => {
    const { app, user, clock } = await supportApp()
    const other = await signedInUser(app, '旁人')
    // A second session for the same user stands for another device, to show that the request ends
    // more than the session that sent it.
    const secondDevice = await app.sessions.createSession(user.id)
    expect((await call(app, 'postUserCancelAccount', {}, { token: user.token })).body).toEqual({ code: 1, msg: DELETION_SUBMITTED, data: null })
    // An ended session answers -201, unlike a call without a token, which gets -1 and the request
    // to sign in.
    for (const token of [user.token, secondDevice]) expect((await call(app, 'myFeedback', {}, { token })).body.code).toBe(-201)
    expect((await call(app, 'myFeedback', {}, { token: other.token })).body.code).toBe(1)
    clock.later(60_000)
    // The user can open a new session while the request is pending, so the same request can arrive
    // twice.
    const again = await app.sessions.createSession(user.id)
    expect((await call(app, 'postUserCancelAccount', {}, { token: again })).body.code).toBe(1)
    const rows = await tableRows(app, 'account_deletions')
    // The second request succeeded but added no row and left the first time alone: created_at is
    // still 02:00 UTC although the clock has moved on a minute.
    expect(rows).toEqual([expect.objectContaining({ user_id: user.id, status: 0, created_at: Date.UTC(2026, 5, 1, 2, 0, 0) })])
  })

  it('refuses a guest', async () => {
    const { app } = await supportApp()
    expect((await call(app, 'postUserCancelAccount')).body).toMatchObject({ code: -1, msg: '请先登录' })
    // The refusal comes before anything is written.
    expect(await tableRows(app, 'account_deletions')).toEqual([])
  })
})

describe('launch page', () => {
  it('answers nothing to show without an enabled page, else the newest: a carousel or a video', async () => {
    const { app, clock } = await supportApp()
    const launch = launchRepository(app.db, app.now)
    // Asks afresh on each call, so the same question can be repeated after every page that is
    // added.
    const answer = async () => (await call(app, 'postLaunchPage')).body.data
    expect(await answer()).toEqual({ launchType: 0, imgList: [], video: '' })
    await launch.add({ launch_type: CAROUSEL, pictures: ['/upload/1.png', '/upload/2.png'] })
    expect(await answer()).toEqual({ launchType: 1, imgList: [{ thumb: '/upload/1.png' }, { thumb: '/upload/2.png' }], video: '' })
    // Moves time on so that the next page is newer by the clock as well as by insertion.
    clock.later(1000)
    await launch.add({ launch_type: VIDEO, video: '/upload/launch.mp4' })
    expect(await answer()).toEqual({ launchType: 2, imgList: [], video: '/upload/launch.mp4' })
    clock.later(1000)
    // The newest page is a carousel without pictures. The answer is nothing to show, not a return
    // to the older video.
    await launch.add({ launch_type: CAROUSEL, pictures: [] })
    expect(await answer()).toEqual({ launchType: 0, imgList: [], video: '' })
  })
})
