import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { call, testApp } from '../../test/test-app.ts'
import { runSeeds } from '../../seed/run-seeds.ts'
import { seedUsers } from '../../users/seed-users.ts'
import homeRoutes from './routes.ts'
import { bannerRepository } from './banner-repository.ts'
import { seedHome } from './seed/seed-home.ts'
import type { Banner } from './banner-repository.ts'
import type { ActivityCard, TopicCard } from './strip-repository.ts'

async function homeApp() {
  const t = await testApp({ routes: [homeRoutes] })
  const author = t.app.users.create({ user_nickname: '山野行者', head_img: '/upload/a.png' })
  const other = t.app.users.create({ user_nickname: '橙子' })
  const viewer = t.app.users.create({ user_nickname: '看客' })
  return { ...t, author, other, viewer, token: t.app.sessions.createSession(viewer.id) }
}

function addActivity(app: FastifyInstance, fields: Record<string, unknown>) {
  const row = { title: '活动', city: '深圳市', province: '广东省', is_top: 0, audit_status: 1, create_time: '2024-05-01 10:00:00', ...fields }
  return Number(app.db.prepare(`INSERT INTO activities (user_id, title, city, province, is_top, audit_status, create_time, number_participants, applyNum)
    VALUES (@user_id, @title, @city, @province, @is_top, @audit_status, @create_time, 20, 5)`).run(row).lastInsertRowid)
}

function addCirclePost(app: FastifyInstance, fields: Record<string, unknown>) {
  const topic = Number(app.db.prepare("INSERT INTO topics (name) VALUES ('话题')").run().lastInsertRowid)
  const row = { title: '帖子', city: '深圳市', province: '广东省', like_num: 0, audit_status: 1, thumb: '/upload/p.png', ...fields }
  return Number(app.db.prepare(`INSERT INTO circle_posts (topic_id, user_id, title, thumb, like_num, city, province, audit_status)
    VALUES (${topic}, @user_id, @title, @thumb, @like_num, @city, @province, @audit_status)`).run(row).lastInsertRowid)
}

describe('postAdvert', () => {
  async function bannerApp() {
    const t = await homeApp()
    const banners = bannerRepository(t.app.db)
    banners.add({ thumb: 'everywhere.png', href: '/pages/activity/index/index', sort: 1 })
    banners.add({ thumb: 'guangdong.png', href: '', province: '广东省', sort: 2 })
    banners.add({ thumb: 'shenzhen.png', href: '', province: '广东省', city: '深圳市', sort: 3 })
    banners.add({ thumb: 'beijing.png', href: '', province: '北京市', city: '北京市', sort: 4 })
    banners.add({ thumb: 'launch.png', href: '', typeid: 1 })
    t.app.db.prepare("INSERT INTO banners (thumb, enabled) VALUES ('off.png', 0)").run()
    return t
  }
  const thumbs = (body: { data: Banner[] }) => body.data.map((b) => b.thumb)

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

  it('answers the same under postOperationGetAds, by GET and for other placements', async () => {
    const { app } = await bannerApp()
    expect(thumbs((await call<Banner[]>(app, 'postOperationGetAds', { typeid: 2, city: '北京市' }, { method: 'GET' })).body)).toEqual(['everywhere.png', 'beijing.png'])
    expect(thumbs((await call<Banner[]>(app, 'postAdvert', { typeid: 1 })).body)).toEqual(['launch.png'])
    expect((await call<Banner[]>(app, 'postAdvert', {})).body.data[0]).toEqual({ thumb: 'everywhere.png', href: '/pages/activity/index/index' })
  })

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
    const old = addActivity(app, { user_id: author.id, title: '旧', create_time: '2024-01-01 08:00:00' })
    const recent = addActivity(app, { user_id: author.id, title: '新', create_time: '2024-06-01 08:00:00' })
    const pinned = addActivity(app, { user_id: author.id, title: '置顶', is_top: 1, create_time: '2023-12-01 08:00:00' })
    addActivity(app, { user_id: author.id, title: '审核中', audit_status: 0 })
    const beijing = addActivity(app, { user_id: author.id, title: '北京', city: '北京市', province: '北京市' })
    const ids = async (city: string) => (await call<{ huodong: ActivityCard[] }>(app, 'hotInfo', { city })).body.data.huodong.map((a) => a.id)
    expect(await ids('广东省')).toEqual([pinned, recent, old])
    expect(await ids('深圳市')).toEqual([pinned, recent, old])
    expect(await ids('北京市')).toEqual([beijing])
    expect(await ids('')).toHaveLength(4)
    const { body } = await call<{ huodong: ActivityCard[] }>(app, 'hotInfo', { city: '深圳市' })
    expect(body.data.huodong[1]).toMatchObject({ title: '新', city: '深圳市', create_time: '2024-06-01', applyNum: 5, number_participants: 20, is_top: 0 })
  })

  it('lists the most liked circle posts with their authors', async () => {
    const { app, author, other } = await homeApp()
    const liked = addCirclePost(app, { user_id: author.id, like_num: 90 })
    const less = addCirclePost(app, { user_id: other.id, like_num: 3 })
    addCirclePost(app, { user_id: author.id, like_num: 999, audit_status: 0 })
    addCirclePost(app, { user_id: author.id, like_num: 50, city: '杭州市', province: '浙江省' })
    const { body } = await call<{ huati: TopicCard[] }>(app, 'hotInfo', { city: '广东省' })
    expect(body.data.huati.map((p) => p.id)).toEqual([liked, less])
    expect(body.data.huati[0]).toMatchObject({ thumb: '/upload/p.png', title: '帖子', headimg: '/upload/a.png', user_nickname: '山野行者', like_num: 90, user_id: author.id })
  })

  it("leaves out what the token's user hid or whose publisher the user blocked, for that user only", async () => {
    const { app, author, other, viewer, token } = await homeApp()
    const hiddenActivity = addActivity(app, { user_id: other.id })
    const keptActivity = addActivity(app, { user_id: other.id })
    const blockedActivity = addActivity(app, { user_id: author.id })
    const hiddenPost = addCirclePost(app, { user_id: other.id, like_num: 2 })
    const keptPost = addCirclePost(app, { user_id: other.id, like_num: 1 })
    const blockedPost = addCirclePost(app, { user_id: author.id, like_num: 3 })
    app.db.prepare('INSERT INTO hidden_items (user_id, kind, item_id) VALUES (?, 1, ?), (?, 3, ?)').run(viewer.id, hiddenActivity, viewer.id, hiddenPost)
    app.db.prepare('INSERT INTO blocked_users (user_id, blocked_user_id) VALUES (?, ?)').run(viewer.id, author.id)
    const lists = async (t?: string) => {
      const { body } = await call<{ huodong: ActivityCard[]; huati: TopicCard[] }>(app, 'hotInfo', { city: '广东省', user_id: viewer.id }, { token: t })
      return [body.data.huodong.map((a) => a.id).sort(), body.data.huati.map((p) => p.id).sort()]
    }
    expect(await lists(token)).toEqual([[keptActivity], [keptPost]])
    expect(await lists()).toEqual([[hiddenActivity, keptActivity, blockedActivity].sort(), [hiddenPost, keptPost, blockedPost].sort()])
  })

  it.each([[undefined, 1], [false, 0], [true, 1]])('onOff follows the switch (set: %s)', async (on, expected) => {
    const { app } = await homeApp()
    if (on !== undefined) app.db.prepare("INSERT INTO app_switches (name, value) VALUES ('onOff', ?)").run(on ? 1 : 0)
    const { body } = await call<{ onOff: number }>(app, 'hotInfo', {})
    expect(body.data).toEqual({ huodong: [], huati: [], onOff: expected })
  })
})

describe('postSearchHistoryRecommend', () => {
  it('lists the enabled words in order, the same for every caller', async () => {
    const { app, token } = await homeApp()
    app.db.prepare("INSERT INTO search_words (word, sort, enabled) VALUES ('合租', 2, 1), ('整租', 1, 1), ('停用', 0, 0)").run()
    const guest = await call<string[]>(app, 'postSearchHistoryRecommend', { user_id: 0 })
    const user = await call<string[]>(app, 'postSearchHistoryRecommend', { user_id: 99 }, { token })
    expect(guest.body.data).toEqual(['整租', '合租'])
    expect(user.body.data).toEqual(['整租', '合租'])
  })
})

describe('home seed', () => {
  it('makes the home look alive in 广东省, with drawn pictures on disk', async () => {
    const { app, dataDir } = await testApp({ routes: [homeRoutes] })
    runSeeds(app.db, join(dataDir, 'upload'), [seedUsers, seedHome])
    const banners = (await call<Banner[]>(app, 'postAdvert', { typeid: 2, city: '' })).body.data
    const hot = (await call<{ huodong: ActivityCard[]; huati: TopicCard[]; onOff: number }>(app, 'hotInfo', { city: '广东省' })).body.data
    const words = (await call<string[]>(app, 'postSearchHistoryRecommend', {})).body.data
    expect(banners.length).toBeGreaterThanOrEqual(3)
    expect(hot.huodong.length).toBeGreaterThanOrEqual(5)
    expect(hot.huati.length).toBeGreaterThanOrEqual(5)
    expect(hot.onOff).toBe(1)
    expect(words.length).toBeGreaterThan(10)
    const pictures = [...banners.map((b) => b.thumb), ...hot.huodong.map((a) => a.image), ...hot.huati.map((p) => p.thumb), ...hot.huati.map((p) => p.headimg)]
    for (const p of pictures) expect(existsSync(join(dataDir, p.replace(/^\/upload\//, 'upload/')))).toBe(true)
    expect(hot.huodong.every((a) => /[\u4e00-\u9fa5]/.test(a.title) && a.activity_time > a.create_time)).toBe(true)
  })
})
