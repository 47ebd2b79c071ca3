/*
 * Checks how circle posts are listed: the topic tabs, the filters and order of circlelist, paging
 * while the data moves, and cards staying current on two servers that share a database. Tests seed
 * posts with chosen likes and ages (a larger ageHours is an older post), read the lists through
 * the routes and compare ids in order. Some changes are written straight to the database, past the
 * routes. The order test compares the listing with a plain ranking computed beside it.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { Paged } from '../../core/paging.ts'
import { call, testApp, signedInUser } from '../../test/test-app.ts'
import type { CircleCard } from './post-repository.ts'
import { hotScore } from './listed-posts.ts'
import { addCirclePost, addTopic } from '../../test/fixtures.ts'
import { REVIEW_STATE } from '../../../contract/kinds.ts'

const HOUR = 3_600_000

async function world() {
  const { app } = await testApp()
  const alice = await signedInUser(app, 'alice')
  const bob = await signedInUser(app, 'bob')
  const viewer = await signedInUser(app, 'viewer')
  // The last argument sets the topic's place in the order, so rent comes before food although it
  // is added later.
  const food = await addTopic(app, '美食分享', 1)
  const rent = await addTopic(app, '租房经验', 0)
  return { app, alice, bob, viewer, food, rent }
}

async function list(app: FastifyInstance, body: Record<string, unknown>, token = '') {
  const res = await call<Paged<CircleCard>>(app, 'circlelist', body, { token })
  expect(res.body.code, res.body.msg).toBe(1)
  return res.body.data
}
const ids = (page: Paged<CircleCard>) => page.data.map((c) => c.id)

describe('tab', () => {
  it('lists the topics in their order, at most pagesize', async () => {
    const { app, food, rent } = await world()
    expect((await call(app, 'tab', { pagesize: 10 })).body).toMatchObject({ code: 1, data: [{ id: rent, name: '租房经验' }, { id: food, name: '美食分享' }] })
    expect((await call<unknown[]>(app, 'tab', { pagesize: 1 })).body.data).toHaveLength(1)
  })
})

describe('circlelist', () => {
  it('filters by topic, place (city or region), search text and author; approved posts only', async () => {
    const { app, alice, bob, food, rent } = await world()
    // Among the approved posts flat is the newest and noodles the oldest. The two one-hour-old
    // posts would lead their lists if the review state were ignored.
    const p = {
      noodles: await addCirclePost(app, { user_id: alice.id, topic_id: food, title: '牛肉粉', content: '100%好吃', city: '深圳市', ageHours: 5 }),
      tea: await addCirclePost(app, { user_id: bob.id, topic_id: food, title: '早茶 a_b', city: '广州市', ageHours: 4 }),
      flat: await addCirclePost(app, { user_id: bob.id, topic_id: rent, title: '整租', city: '北京市', ageHours: 3 }),
      pending: await addCirclePost(app, { user_id: alice.id, topic_id: food, title: '审核中', audit_status: REVIEW_STATE.circlePost.pending, ageHours: 1 }),
      refused: await addCirclePost(app, { user_id: alice.id, topic_id: food, title: '未通过', audit_status: REVIEW_STATE.circlePost.rejected, ageHours: 1 }),
    }
    // The region 广东省 takes in the posts of both 深圳市 and 广州市, while 深圳市 takes one. The % and _
    // searches are there because SQL's LIKE treats them as wildcards: unescaped they would match
    // both food posts, but % stands only in '100%好吃' and _ only in 'a_b'. A search of blanks
    // filters nothing, and a list by author runs across topics.
    const cases: [Record<string, unknown>, number[]][] = [
      [{ topic_id: food }, [p.tea, p.noodles]],
      [{ topic_id: food, area: '广东省' }, [p.tea, p.noodles]],
      [{ topic_id: food, area: '深圳市' }, [p.noodles]],
      [{ topic_id: rent, area: '深圳市' }, []],
      [{ topic_id: food, search: '好吃' }, [p.noodles]],
      [{ topic_id: food, search: '%' }, [p.noodles]],
      [{ topic_id: food, search: '_' }, [p.tea]],
      [{ topic_id: food, search: '  ' }, [p.tea, p.noodles]],
      [{ user_id: bob.id }, [p.flat, p.tea]],
      [{ user_id: alice.id }, [p.noodles]],
    ]
    for (const [body, expected] of cases) expect(ids(await list(app, body)), JSON.stringify(body)).toEqual(expected)
  })

  it('gives the card fields, the author\'s avatar and nickname', async () => {
    const { app, alice, food } = await world()
    const id = await addCirclePost(app, { user_id: alice.id, topic_id: food, title: '视频', type: 1, like_num: 7, images: ['/upload/cover.png'] })
    expect((await list(app, { topic_id: food })).data).toEqual([expect.objectContaining({
      id, title: '视频', thumb: '/upload/cover.png', type: 1, headimg: '/upload/alice.png', user_nickname: 'alice', like_num: 7, user_id: alice.id,
    })])
  })

  it('ranks topic 0 by likes and recency, over every topic', async () => {
    const { app, alice, food, rent } = await world()
    const oldPopular = await addCirclePost(app, { user_id: alice.id, topic_id: food, like_num: 200, ageHours: 24 * 20 })
    const freshFew = await addCirclePost(app, { user_id: alice.id, topic_id: rent, like_num: 30, ageHours: 2 })
    const freshNone = await addCirclePost(app, { user_id: alice.id, topic_id: rent, like_num: 0, ageHours: 1 })
    const oldNone = await addCirclePost(app, { user_id: alice.id, topic_id: food, like_num: 0, ageHours: 24 * 20 })
    // Neither likes nor age decides alone: 30 likes at 2 hours beat 200 at 20 days, yet those 200
    // beat a post one hour old with none. Between the two posts without likes the newer leads.
    expect(ids(await list(app, { topic_id: 0 }))).toEqual([freshFew, oldPopular, freshNone, oldNone])
  })

  it('leaves out, for that viewer only, the posts hidden and the authors blocked', async () => {
    const { app, alice, bob, viewer, food } = await world()
    const hidden = await addCirclePost(app, { user_id: alice.id, topic_id: food, ageHours: 3 })
    const kept = await addCirclePost(app, { user_id: alice.id, topic_id: food, ageHours: 2 })
    const ofBob = await addCirclePost(app, { user_id: bob.id, topic_id: food, ageHours: 1 })
    const hide = await call(app, 'jubao', { type: 3, id: hidden, user_id: alice.id, operation_type: 3 }, { token: viewer.token })
    expect(hide.body.code).toBe(1)
    await call(app, 'jubao', { type: 3, id: bob.id, user_id: bob.id, operation_type: 2 }, { token: viewer.token })
    // The hide removes one of Alice's posts and leaves her other; the block removes Bob's without
    // naming the post. Alice's own list still holds the three, newest first.
    expect(ids(await list(app, { topic_id: food }, viewer.token))).toEqual([kept])
    expect(ids(await list(app, { topic_id: food }, alice.token))).toEqual([ofBob, kept, hidden])
  })

  it('drops from a later page a post hidden since page 1', async () => {
    const { app, alice, viewer, food } = await world()
    const all = []
    for (let i = 0; i < 4; i++) all.push(await addCirclePost(app, { user_id: alice.id, topic_id: food, ageHours: 1 + i }))
    expect(ids(await list(app, { topic_id: food, page: 1, pagesize: 2 }, viewer.token))).toEqual(all.slice(0, 2))
    await call(app, 'jubao', { type: 3, id: all[2], user_id: alice.id, operation_type: 3 }, { token: viewer.token })
    // Page 2 would have held all[2] and all[3]; the hidden one is dropped although the list was
    // begun before the hide.
    expect(ids(await list(app, { topic_id: food, page: 2, pagesize: 2 }, viewer.token))).toEqual([all[3]])
  })

  it('pages a user\'s 45 posts as 20, 20 and 5 with the total', async () => {
    const { app, alice, food } = await world()
    for (let i = 0; i < 45; i++) await addCirclePost(app, { user_id: alice.id, topic_id: food, ageHours: 100 - i })
    const pages = []
    for (const page of [1, 2, 3, 4]) {
      const res = await call<Paged<CircleCard>>(app, 'othercircleList', { user_id: alice.id, page, pagesize: 20 })
      pages.push(res.body.data)
    }
    // The total stays 45 on a page past the end, which answers an empty list and not an error.
    expect(pages.map((p) => [p.data.length, p.total])).toEqual([[20, 45], [20, 45], [5, 45], [0, 45]])
    expect(new Set(pages.flatMap(ids)).size).toBe(45)
  })

  it('neither repeats nor skips when likes reorder the hot list between pages', async () => {
    const { app, alice, viewer, food } = await world()
    const all = []
    // Ages are equal and likes fall by 5 from 100 to 45, so all is the hot order at the start.
    for (let i = 0; i < 12; i++) all.push(await addCirclePost(app, { user_id: alice.id, topic_id: food, like_num: 100 - i * 5, ageHours: 10 }))
    const first = await list(app, { topic_id: 0, page: 1, pagesize: 5 }, viewer.token)
    expect(ids(first)).toEqual(all.slice(0, 5))
    // The last post of page 1 falls far down, and a post of page 3 climbs to the top.
    await app.db.updateTable('circle_posts').set({ like_num: 0 }).where('id', '=', all[4]).execute()
    await app.db.updateTable('circle_posts').set({ like_num: 999 }).where('id', '=', all[11]).execute()
    await addCirclePost(app, { user_id: alice.id, topic_id: food, like_num: 500, ageHours: 1 })
    // Ranked afresh, page 2 would repeat all[3], pushed down by the two posts now on top, and
    // all[11] would be missed, having moved into page 1's range. Pages 2 and 3 must go on with the
    // order page 1 was given, and the total of 12 leaves out the post added since.
    const second = await list(app, { topic_id: 0, page: 2, pagesize: 5 }, viewer.token)
    const third = await list(app, { topic_id: 0, page: 3, pagesize: 5 }, viewer.token)
    expect([...ids(first), ...ids(second), ...ids(third)]).toEqual(all)
    expect(second.total).toBe(12)
    // A new first page takes the new order.
    expect(ids(await list(app, { topic_id: 0, page: 1, pagesize: 5 }, viewer.token))[1]).toBe(all[11])
  })
})

describe('circlelist order', () => {
  /** The order as a plain ranking gives it: every listed post of the filter scored at `now` and sorted. */
  async function ranked(app: FastifyInstance, now: number, where: { topic?: number; province?: string; viewer?: number }) {
    let q = app.db.selectFrom('circle_posts').select(['id', 'user_id', 'like_num', 'create_time', 'topic_id', 'province'])
      .where('audit_status', '=', REVIEW_STATE.circlePost.approved)
    if (where.topic) q = q.where('topic_id', '=', where.topic)
    if (where.province) q = q.where('province', '=', where.province)
    // A guest is looked up as user 0, so both sets are empty as long as no row belongs to that id.
    const hidden = new Set((await app.db.selectFrom('hidden_items').select('item_id').where('user_id', '=', where.viewer ?? 0).execute()).map((r) => r.item_id))
    const blocked = new Set((await app.db.selectFrom('blocked_users').select('blocked_user_id').where('user_id', '=', where.viewer ?? 0).execute()).map((r) => r.blocked_user_id))
    // A topic's list goes by creation time, a list without a topic by hotScore at the given
    // moment, so the expected hot order can change when the clock moves.
    const score = (r: { like_num: number; create_time: number }) => where.topic ? Number(r.create_time) : hotScore(r.like_num, Number(r.create_time), now)
    // A score difference of 0 is falsy, so equal scores fall through to the higher id.
    return (await q.execute()).filter((r) => !hidden.has(r.id) && !blocked.has(r.user_id))
      .sort((a, b) => score(b) - score(a) || b.id - a.id).map((r) => r.id)
  }

  it('is the ranking of every listed post, for guests and viewers, after likes and new posts and as time passes', async () => {
    // The app reads this variable through the closure, so adding to it moves the server's time
    // without waiting.
    let clock = Date.UTC(2026, 11, 24, 12)
    const { app } = await testApp({ now: () => clock })
    const [alice, bob, viewer] = [await signedInUser(app, 'alice'), await signedInUser(app, 'bob'), await signedInUser(app, 'viewer')]
    const [food, rent] = [await addTopic(app, '美食分享', 1), await addTopic(app, '租房经验', 0)]
    const cities = ['深圳市', '广州市', '北京市']
    const posts: number[] = []
    // Likes and ages spread wide, with equal pairs (ties fall to the newer id) and posts under review.
    for (let i = 0; i < 40; i++) {
      // The remainders scatter likes over 0 to 89 and ages over some 400 hours. Posts 9, 19, 29
      // and 39 share an age of 5 hours and are all in the food topic, so its list has ties to
      // settle. Posts 12, 25 and 38 are under review and must not appear.
      posts.push(await addCirclePost(app, {
        user_id: i % 3 ? alice.id : bob.id, topic_id: i % 2 ? food : rent, city: cities[i % 3],
        like_num: (i * 37) % 90, ageHours: i % 10 === 9 ? 5 : (i * 53) % 400 + (i % 4) * 0.25,
        audit_status: i % 13 === 12 ? REVIEW_STATE.circlePost.pending : REVIEW_STATE.circlePost.approved,
      }))
    }
    await call(app, 'jubao', { type: 3, id: posts[1], user_id: alice.id, operation_type: 3 }, { token: viewer.token })
    await call(app, 'jubao', { type: 3, id: bob.id, user_id: bob.id, operation_type: 2 }, { token: viewer.token })
    const cases: [Record<string, unknown>, { topic?: number; province?: string }][] = [
      [{ topic_id: 0 }, {}], [{ topic_id: 0, area: '广东省' }, { province: '广东省' }], [{ topic_id: food }, { topic: food }],
    ]
    const check = async (step: string) => {
      for (const [body, where] of cases) {
        // A pagesize of 50 holds the 40 seeded posts and the one added later on a single page, so
        // the whole order is compared.
        expect(ids(await list(app, { ...body, pagesize: 50 })), `${step} guest ${JSON.stringify(body)}`).toEqual(await ranked(app, clock, where))
        expect(ids(await list(app, { ...body, pagesize: 50 }, viewer.token)), `${step} viewer ${JSON.stringify(body)}`)
          .toEqual(await ranked(app, clock, { ...where, viewer: viewer.id }))
      }
    }
    await check('start')
    clock += 500 // still within the order's keeping time
    await call(app, 'zan', { cid: posts[30], type: 1 }, { token: viewer.token })
    // Written past the like route, so the listing has to find the new count by itself.
    await app.db.updateTable('circle_posts').set({ like_num: 500 }).where('id', '=', posts[39]).execute()
    await addCirclePost(app, { user_id: alice.id, topic_id: food, like_num: 3, ageHours: 0.1 })
    await check('likes and a new post')
    // The ranking is now scored at the new time, so an order kept from the earlier checks may no
    // longer match.
    clock += 30 * HOUR
    await check('30 hours on')
  })
})

describe('a guest\'s kept circle cards', () => {
  it('show every change of a post and of its author\'s name and picture at once, on this server and on another one on the same database', async () => {
    // The clock stands still, so a kept card cannot run out by age; the new values must come from
    // noticing the change itself.
    const clock = Date.UTC(2026, 11, 24, 12)
    const { app, database } = await testApp({ now: () => clock })
    // Handing over the first app's database makes this a second server on the same data.
    const { app: other } = await testApp({ now: () => clock, database })
    const alice = await signedInUser(app, 'alice')
    const food = await addTopic(app, '美食分享', 1)
    const id = await addCirclePost(app, { user_id: alice.id, topic_id: food, title: '早茶', like_num: 2 })
    const card = async (server: FastifyInstance) => (await list(server, { topic_id: 0 })).data.find((c) => c.id === id)
    // The start step has both servers give the card before the first change. The later changes are
    // written through the other app's database handle and no route, so no handler sees them
    // happen. Their entries list just the field they change.
    const changes: [string, () => Promise<unknown>, Partial<CircleCard>][] = [
      ['start', async () => {}, { title: '早茶', like_num: 2, user_nickname: 'alice', headimg: '/upload/alice.png' }],
      ['a like', () => other.db.updateTable('circle_posts').set({ like_num: 3 }).where('id', '=', id).execute(), { like_num: 3 }],
      ['a new title', () => other.db.updateTable('circle_posts').set({ title: '午茶' }).where('id', '=', id).execute(), { title: '午茶' }],
      ['a new nickname', () => other.db.updateTable('users').set({ user_nickname: '爱丽丝' }).where('id', '=', alice.id).execute(), { user_nickname: '爱丽丝' }],
      ['a new picture', () => other.db.updateTable('users').set({ head_img: '/upload/new.png' }).where('id', '=', alice.id).execute(), { headimg: '/upload/new.png' }],
    ]
    for (const [step, change, shown] of changes) {
      await change()
      for (const server of [app, other]) expect(await card(server), step).toMatchObject(shown)
    }
  })
})
