/*
 * Tests the home endpoints end to end: rows are put in through repositories or plain inserts, an
 * operation is called through `call`, and the answer's `body` is compared. Each test builds its
 * own app first, and the exact lists it expects hold only while that app starts without other
 * rows. The helpers fill in an approved row placed in 深圳市, so a test names just the fields it is
 * about. The last test runs the real seed steps instead and checks lower bounds rather than exact
 * rows.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { call, testApp } from '../../test/test-app.ts'
import { runSeeds } from '../../seed/run-seeds.ts'
import { seedUsers } from '../../users/seed-users.ts'
import homeRoutes from './routes.ts'
import { bannerRepository } from './banner-repository.ts'
import { homeSettingsRepository } from './settings-repository.ts'
import { seedHome } from './seed/seed-home.ts'
import type { Banner } from './banner-repository.ts'
import type { ActivityCard, TopicCard } from './strip-repository.ts'
import type { NewRow } from '../../db/schema.ts'
import { parseLocalTime } from '../../core/time.ts'
import { REVIEW_STATE } from '../../../contract/kinds.ts'

/**
 * Makes three users but a session for `viewer` only, so the other two serve as publishers.
 * `author` has a head picture, which the circle post test expects back as `headimg`.
 */
async function homeApp() {
  const t = await testApp({ routes: [homeRoutes] })
  const author = await t.app.users.create({ user_nickname: '山野行者', head_img: '/upload/a.png' })
  const other = await t.app.users.create({ user_nickname: '橙子' })
  const viewer = await t.app.users.create({ user_nickname: '看客' })
  return { ...t, author, other, viewer, token: await t.app.sessions.createSession(viewer.id) }
}

/**
 * Takes `create_time` as readable local time text in place of the stored number; `addActivity`
 * parses it. `user_id` stays required because no default publisher exists.
 */
type ActivityFields = Partial<Omit<NewRow<'activities'>, 'create_time'>> & { user_id: number; create_time?: string }

async function addActivity(app: FastifyInstance, fields: ActivityFields): Promise<number> {
  const { create_time = '2024-05-01 10:00:00', ...rest } = fields
  // `rest` is spread last, so any field a test passes replaces the default here, including the
  // approved state.
  const row = { title: '活动', city: '深圳市', province: '广东省', is_top: 0, audit_status: REVIEW_STATE.activity.approved, number_participants: 20, applyNum: 5, ...rest }
  return (await app.db.insertInto('activities').values({ ...row, create_time: parseLocalTime(create_time) }).returning('id').executeTakeFirstOrThrow()).id
}

async function addCirclePost(app: FastifyInstance, fields: Partial<NewRow<'circle_posts'>> & { user_id: number }): Promise<number> {
  // Each post gets a topic of its own, and that id is written after the other fields, so a
  // `topic_id` passed in has no effect.
  const { id: topic } = await app.db.insertInto('topics').values({ name: '话题' }).returning('id').executeTakeFirstOrThrow()
  const row = { title: '帖子', city: '深圳市', province: '广东省', like_num: 0, audit_status: REVIEW_STATE.circlePost.approved, thumb: '/upload/p.png', create_time: app.now(), ...fields }
  return (await app.db.insertInto('circle_posts').values({ ...row, topic_id: topic }).returning('id').executeTakeFirstOrThrow()).id
}

describe('postAdvert', () => {
  // One banner for each way a place can match, plus two that must stay out of the carousel:
  // another `typeid` and a disabled one. The sort values fix the order the expected lists rely on.
  async function bannerApp() {
    const t = await homeApp()
    const banners = bannerRepository(t.app.db)
    await banners.add({ thumb: 'everywhere.png', href: '/pages/activity/index/index', sort: 1 })
    await banners.add({ thumb: 'guangdong.png', href: '', province: '广东省', sort: 2 })
    await banners.add({ thumb: 'shenzhen.png', href: '', province: '广东省', city: '深圳市', sort: 3 })
    await banners.add({ thumb: 'beijing.png', href: '', province: '北京市', city: '北京市', sort: 4 })
    await banners.add({ thumb: 'launch.png', href: '', typeid: 1 })
    await banners.add({ thumb: 'off.png', href: '', enabled: 0 })
    return t
  }
  const thumbs = (body: { data: Banner[] }) => body.data.map((b) => b.thumb)

  // No banner names 广州市, yet it gets guangdong.png: its region resolves to 广东省, and that banner
  // has this province with a blank city. shenzhen.png stays out because its city is filled in. A
  // region title matches on province alone, so 广东省 also gets its cities' banners. 东京都 resolves to
  // no region, which leaves only the banner for everywhere.
  it.each([
    ['', ['everywhere.png']],
    ['广东省', ['everywhere.png', 'guangdong.png', 'shenzhen.png']],
    ['深圳市', ['everywhere.png', 'guangdong.png', 'shenzhen.png']],
    ['广州市', ['everywhere.png', 'guangdong.png']],
    ['东京都', ['everywhere.png']],
  ])('city %j gets %j', async (city, expected) => {
    const { app } = await bannerApp()
    const { body } = await call<Banner[]>(app, 'postAdvert', { typeid: 2, city })
    expect(body.code).toBe(1)
    expect(thumbs(body)).toEqual(expected)
  })

  it('answers the same under postOperationGetAds, and for other placements', async () => {
    const { app } = await bannerApp()
    // 北京市 is both a city and a region title, so beijing.png meets two of the conditions; it still
    // comes once, because they are alternatives in a single filter.
    expect(thumbs((await call<Banner[]>(app, 'postOperationGetAds', { typeid: 2, city: '北京市' })).body)).toEqual(['everywhere.png', 'beijing.png'])
    expect(thumbs((await call<Banner[]>(app, 'postAdvert', { typeid: 1 })).body)).toEqual(['launch.png'])
    // With no fields sent, `typeid` falls back to `HOME_CAROUSEL` and the place to blank.
    // `toEqual` also pins that a banner carries `thumb` and `href` and no other column.
    expect((await call<Banner[]>(app, 'postAdvert', {})).body.data[0]).toEqual({ thumb: 'everywhere.png', href: '/pages/activity/index/index' })
  })

  // A refusal still travels as HTTP 200; the client tells it from success by `code`. The message
  // must hold at least one Chinese character, since it is meant for the user to read.
  it.each([[{ typeid: 'abc' }], [{ city: 'x'.repeat(51) }], [{ typeid: -1 }]])('refuses %j with a message', async (bad) => {
    const { app } = await bannerApp()
    const { status, body } = await call(app, 'postAdvert', bad)
    expect(status).toBe(200)
    expect(body.code).not.toBe(1)
    expect(body.msg).toMatch(/[\u4e00-\u9fa5]/)
  })
})

describe('hotInfo', () => {
  it('lists approved activities of the place, pinned first, then newest', async () => {
    const { app, author } = await homeApp()
    const old = await addActivity(app, { user_id: author.id, title: '旧', create_time: '2024-01-01 08:00:00' })
    const recent = await addActivity(app, { user_id: author.id, title: '新', create_time: '2024-06-01 08:00:00' })
    // The oldest of the three is the pinned one, so finding it first shows that `is_top` outranks
    // the creation time.
    const pinned = await addActivity(app, { user_id: author.id, title: '置顶', is_top: 1, create_time: '2023-12-01 08:00:00' })
    await addActivity(app, { user_id: author.id, title: '审核中', audit_status: REVIEW_STATE.activity.pending })
    const beijing = await addActivity(app, { user_id: author.id, title: '北京', city: '北京市', province: '北京市' })
    const ids = async (city: string) => (await call<{ huodong: ActivityCard[] }>(app, 'hotInfo', { city })).body.data.huodong.map((a) => a.id)
    expect(await ids('广东省')).toEqual([pinned, recent, old])
    expect(await ids('深圳市')).toEqual([pinned, recent, old])
    expect(await ids('北京市')).toEqual([beijing])
    // A blank place means no place filter: three activities in 深圳市 and one in 北京市 make four, with
    // the pending one still left out.
    expect(await ids('')).toHaveLength(4)
    const { body } = await call<{ huodong: ActivityCard[] }>(app, 'hotInfo', { city: '深圳市' })
    // Index 1 is the newest activity that is not pinned. Its creation time went in with hours and
    // comes back as the date alone.
    expect(body.data.huodong[1]).toMatchObject({ title: '新', city: '深圳市', create_time: '2024-06-01', applyNum: 5, number_participants: 20, is_top: 0 })
  })

  it('lists the most liked circle posts with their authors', async () => {
    const { app, author, other } = await homeApp()
    const liked = await addCirclePost(app, { user_id: author.id, like_num: 90 })
    const less = await addCirclePost(app, { user_id: other.id, like_num: 3 })
    // Both this post and the next would show up if a filter failed: 999 likes would put the
    // pending one first, and 50 likes would put the 杭州市 one between 90 and 3.
    await addCirclePost(app, { user_id: author.id, like_num: 999, audit_status: REVIEW_STATE.circlePost.pending })
    await addCirclePost(app, { user_id: author.id, like_num: 50, city: '杭州市', province: '浙江省' })
    const { body } = await call<{ huati: TopicCard[] }>(app, 'hotInfo', { city: '广东省' })
    expect(body.data.huati.map((p) => p.id)).toEqual([liked, less])
    expect(body.data.huati[0]).toMatchObject({ thumb: '/upload/p.png', title: '帖子', headimg: '/upload/a.png', user_nickname: '山野行者', like_num: 90, user_id: author.id })
  })

  it("leaves out what the token's user hid or whose publisher the user blocked, for that user only", async () => {
    const { app, author, other, viewer, token } = await homeApp()
    const hiddenActivity = await addActivity(app, { user_id: other.id })
    const keptActivity = await addActivity(app, { user_id: other.id })
    const blockedActivity = await addActivity(app, { user_id: author.id })
    const hiddenPost = await addCirclePost(app, { user_id: other.id, like_num: 2 })
    const keptPost = await addCirclePost(app, { user_id: other.id, like_num: 1 })
    const blockedPost = await addCirclePost(app, { user_id: author.id, like_num: 3 })
    // Kind 1 marks the hidden activity and kind 3 the hidden circle post. Both items belong to
    // `other`, who also has one kept item of each sort, so hiding must work per item and not per
    // publisher.
    await app.db.insertInto('hidden_items').values([
      { user_id: viewer.id, kind: 1, item_id: hiddenActivity, created_at: 0 },
      { user_id: viewer.id, kind: 3, item_id: hiddenPost, created_at: 0 },
    ]).execute()
    // Blocking `author` has to remove that user's activity and post alike, though neither is
    // hidden by itself.
    await app.db.insertInto('blocked_users').values({ user_id: viewer.id, blocked_user_id: author.id, created_at: 0 }).execute()
    // The viewer's `user_id` is sent in both calls, with and without a token, so the second result
    // shows that this field alone does not select a viewer.
    const lists = async (t?: string) => {
      const { body } = await call<{ huodong: ActivityCard[]; huati: TopicCard[] }>(app, 'hotInfo', { city: '广东省', user_id: viewer.id }, { token: t })
      // The ids are sorted because order is not tested here. A plain `sort()` compares numbers as
      // text, putting 10 before 9, so the expected lists are sorted the same way.
      return [body.data.huodong.map((a) => a.id).sort(), body.data.huati.map((p) => p.id).sort()]
    }
    expect(await lists(token)).toEqual([[keptActivity], [keptPost]])
    expect(await lists()).toEqual([[hiddenActivity, keptActivity, blockedActivity].sort(), [hiddenPost, keptPost, blockedPost].sort()])
  })

  // Leaving the switch unset must give 1, the route's fallback, while a stored `false` must give 0
  // and not be taken for unset.
  it.each([[undefined, 1], [false, 0], [true, 1]])('onOff follows the switch (set: %s)', async (on, expected) => {
    const { app } = await homeApp()
    if (on !== undefined) await homeSettingsRepository(app.db).setSwitch('onOff', on)
    const { body } = await call<{ onOff: number }>(app, 'hotInfo', {})
    expect(body.data).toEqual({ huodong: [], huati: [], onOff: expected })
  })
})

describe('postSearchHistoryRecommend', () => {
  it('lists the enabled words in order, the same for every caller', async () => {
    const { app, token } = await homeApp()
    const settings = homeSettingsRepository(app.db)
    // The words go in against their sort order, so insertion order cannot pass for the right
    // answer. The disabled word has the lowest sort and would come first if it were not filtered
    // out.
    await settings.addWord('合租', 2)
    await settings.addWord('整租', 1)
    await settings.addWord('停用', 0, false)
    const guest = await call<string[]>(app, 'postSearchHistoryRecommend', { user_id: 0 })
    const user = await call<string[]>(app, 'postSearchHistoryRecommend', { user_id: 99 }, { token })
    expect(guest.body.data).toEqual(['整租', '合租'])
    expect(user.body.data).toEqual(['整租', '合租'])
  })
})

describe('home seed', () => {
  it('makes the home look alive in 广东省, with drawn pictures on disk', async () => {
    const { app, dataDir } = await testApp({ routes: [homeRoutes] })
    // `seedUsers` has to run first: `seedHome` stops after the banners, switches and words when
    // there are no users, and the strips would stay empty.
    await runSeeds(app.db, join(dataDir, 'upload'), [seedUsers, seedHome], app.now)
    const banners = (await call<Banner[]>(app, 'postAdvert', { typeid: 2, city: '' })).body.data
    const hot = (await call<{ huodong: ActivityCard[]; huati: TopicCard[]; onOff: number }>(app, 'hotInfo', { city: '广东省' })).body.data
    const words = (await call<string[]>(app, 'postSearchHistoryRecommend', {})).body.data
    // Three seed banners have neither province nor city, just enough for a blank place. For 广东省
    // the seed holds eight approved activities and nine approved posts.
    expect(banners.length).toBeGreaterThanOrEqual(3)
    expect(hot.huodong.length).toBeGreaterThanOrEqual(5)
    expect(hot.huati.length).toBeGreaterThanOrEqual(5)
    expect(hot.onOff).toBe(1)
    // There are 14 seed words, which is below `RECOMMENDED_LIMIT`, so none is cut off.
    expect(words.length).toBeGreaterThan(10)
    const pictures = [...banners.map((b) => b.thumb), ...hot.huodong.map((a) => a.image), ...hot.huati.map((p) => p.thumb), ...hot.huati.map((p) => p.headimg)]
    // A path such as /upload/a.png is looked up as upload/a.png under `dataDir`, the folder the
    // seeds drew into. The head pictures come from the seeded users.
    for (const p of pictures) expect(existsSync(join(dataDir, p.replace(/^\/upload\//, 'upload/')))).toBe(true)
    // The dates are compared as text, which gives the right order for year-first, zero-padded
    // dates such as 2024-06-01.
    expect(hot.huodong.every((a) => /[\u4e00-\u9fa5]/.test(a.title) && a.activity_time > a.create_time)).toBe(true)
  })
})
