/*
 * Checks which posts houseList, hotHouseList and getGoodsGetGoodsList return and in what order.
 * world() creates posts whose ids are kept under short names, and list() and idsOf() turn an
 * answer into ids that can be compared with an expected sequence. The later groups change data
 * between requests: one reads page after page while the order moves, the other compares two
 * servers on one database with a ranking worked out in the test itself.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { call, testApp, signedInUser } from '../../test/test-app.ts'
import type { Paged } from '../../core/paging.ts'
import type { PostListItem } from './post-repository.ts'
import { JOBS, RENT, SHARED, WHOLE, addPost, seedCategories } from '../../test/fixtures.ts'
import { REVIEW_STATE } from '../../../contract/kinds.ts'

type Page = Paged<PostListItem>

/**
 * The posts are chosen so that each order gives a different result. By date the rentals run
 * guangzhou, beijing, shenzhen, pinned; the pinned post is the oldest, so only its pin can bring
 * it to the front. By views guangzhou (50) leads beijing (20) and shenzhen (5). The pending post
 * should appear in none of the lists. The % in one body and the _ in one title are there for the
 * keyword tests.
 */
async function world() {
  const { app } = await testApp()
  await seedCategories(app)
  const alice = await signedInUser(app, 'alice')
  const bob = await signedInUser(app, 'bob')
  const p = {
    shenzhen: await addPost(app, { user_id: alice.id, title: '福田整租一室', city: { title: '深圳市' }, tags: ['近地铁', '精装修'], browse: 5, create_time: '2024-05-01 10:00:00' }),
    guangzhou: await addPost(app, { user_id: bob.id, cid: SHARED, title: '天河合租次卧', body: '100%真实房源', city: { title: '广州市' }, browse: 50, create_time: '2024-05-03 10:00:00' }),
    beijing: await addPost(app, { user_id: bob.id, title: '朝阳整租两室', city: { title: '北京市' }, browse: 20, create_time: '2024-05-02 10:00:00' }),
    pinned: await addPost(app, { user_id: alice.id, title: 'a_b 置顶商铺', city: { title: '深圳市' }, is_top: 1, create_time: '2024-04-01 10:00:00' }),
    pending: await addPost(app, { user_id: alice.id, title: '审核中的整租', audit_status: REVIEW_STATE.information.pending }),
    job: await addPost(app, { user_id: bob.id, cid: JOBS, title: '招聘店员', city: { title: '深圳市' }, create_time: '2024-05-04 10:00:00' }),
  }
  return { app, alice, bob, p }
}

async function list(app: FastifyInstance, body: Record<string, unknown>, token = '') {
  // An empty token means a guest. The code is asserted here, so a test that expects a failure has
  // to use call() directly.
  const res = await call<Page>(app, 'houseList', body, { token })
  expect(res.body.code).toBe(1)
  return res.body.data
}
const idsOf = (page: Page) => page.data.map((r) => r.id)

describe('houseList', () => {
  it('filters by category (with its sub-categories), place and keyword', async () => {
    const { app, p } = await world()
    // RENT takes in its sub-categories, so the SHARED post is listed while the JOBS post is not. A
    // province matches its cities, which leaves out only beijing, and a blank city counts as no
    // filter. Keywords are searched in titles and bodies, without regard to case and as plain
    // text: % finds only the post with that sign in its body, and _ only the one with it in its
    // title. As wildcards, both would match far more.
    const cases: [Record<string, unknown>, number[]][] = [
      [{ cid: RENT }, [p.pinned, p.guangzhou, p.beijing, p.shenzhen]],
      [{ cid: SHARED }, [p.guangzhou]],
      [{ cid: RENT, city: '广东省' }, [p.pinned, p.guangzhou, p.shenzhen]],
      [{ cid: RENT, city: '深圳市' }, [p.pinned, p.shenzhen]],
      [{ cid: RENT, city: '  ' }, [p.pinned, p.guangzhou, p.beijing, p.shenzhen]],
      [{ keyword: '整租' }, [p.beijing, p.shenzhen]],
      [{ keyword: '%' }, [p.guangzhou]],
      [{ keyword: '_' }, [p.pinned]],
      [{ keyword: 'A_B' }, [p.pinned]],
      [{ keyword: "'; DROP TABLE info_posts; --" }, []],
    ]
    for (const [body, expected] of cases) expect(idsOf(await list(app, body)), JSON.stringify(body)).toEqual(expected)
  })

  it('puts pinned posts first, but lists strictly by date with is_new', async () => {
    const { app, p } = await world()
    // With is_new the pin has no effect, so the April post drops from first to last.
    expect(idsOf(await list(app, { cid: RENT, is_new: 1 }))).toEqual([p.guangzhou, p.beijing, p.shenzhen, p.pinned])
  })

  it('pages with the total of the whole list', async () => {
    const { app, p } = await world()
    const first = await list(app, { cid: RENT, page: 1, pagesize: 3 })
    const second = await list(app, { cid: RENT, page: 2, pagesize: 3 })
    // Four rentals at 3 a page give pages of 3 and 1, and both report the total 4. A page past the
    // end is empty, not a failure.
    expect([first.total, second.total]).toEqual([4, 4])
    expect([...idsOf(first), ...idsOf(second)]).toEqual([p.pinned, p.guangzhou, p.beijing, p.shenzhen])
    expect((await list(app, { cid: RENT, page: 9, pagesize: 3 })).data).toEqual([])
  })

  it('gives rows with cover, tags and category name', async () => {
    const { app, p } = await world()
    const [row] = (await list(app, { keyword: '福田' })).data
    expect(row).toMatchObject({ id: p.shenzhen, is_top: 0, img: '', title: '福田整租一室', price: '', city: '深圳市', cate_name: '整租', tag: [{ name: '近地铁' }, { name: '精装修' }] })
  })

  it('shows a post\'s first picture as its cover in every list, as the detail lists the pictures', async () => {
    const { app, alice } = await world()
    // No city is given, yet the hotHouseList request below looks in 深圳市, so this test relies on
    // the place addPost fills in by itself.
    const id = await addPost(app, { user_id: alice.id, title: '带图的整租', images: ['/upload/front.png', '/upload/room.png'] })
    const detail = await call<{ images: { url: string }[] }>(app, 'houseDetail', { id })
    expect(detail.body.data.images[0].url).toBe('/upload/front.png')
    // The first two keyword searches match this post alone. The hot list also holds other posts of
    // the city, so it is narrowed to this id.
    const covers = [
      (await list(app, { keyword: '带图' })).data,
      (await list(app, { keyword: '带图', is_new: 1 })).data,
      (await call<Page>(app, 'hotHouseList', { city: '深圳市' })).body.data.data.filter((r) => r.id === id),
    ].map((rows) => rows.map((r) => r.img))
    expect(covers).toEqual([['/upload/front.png'], ['/upload/front.png'], ['/upload/front.png']])
  })

  it('lists one publisher\'s approved posts with type 1', async () => {
    const { app, alice, p } = await world()
    // Alice also has a pending post, which stays out although the list is limited to her own.
    expect(idsOf(await list(app, { type: 1, user_id: alice.id }))).toEqual([p.pinned, p.shenzhen])
    const res = await call(app, 'houseList', { type: 1 })
    expect(res.body).toMatchObject({ code: -1, msg: '缺少参数 user_id' })
  })
})

describe('hidden posts and blocked publishers', () => {
  it('disappear from every list of that user only', async () => {
    const { app, alice, bob, p } = await world()
    const hide = await call(app, 'jubao', { type: 2, id: p.shenzhen, operation_type: 3, user_id: alice.id }, { token: bob.token })
    // A block acts on user_id, so the id sent along does not limit it: alice loses both of bob's
    // rentals, guangzhou as well as beijing. Bob's hide above removes one post only.
    const block = await call(app, 'jubao', { type: 2, id: p.beijing, operation_type: 2, user_id: bob.id }, { token: alice.token })
    expect([hide.body.code, block.body.code]).toEqual([1, 1])

    expect(idsOf(await list(app, { cid: RENT }, alice.token))).toEqual([p.pinned, p.shenzhen])
    expect(idsOf(await list(app, { cid: RENT }, bob.token))).toEqual([p.pinned, p.guangzhou, p.beijing])
    expect(idsOf(await list(app, { cid: RENT }))).toEqual([p.pinned, p.guangzhou, p.beijing, p.shenzhen])

    const hot = await call<Page>(app, 'hotHouseList', {}, { token: alice.token })
    // The hot order ignores pins, so shenzhen with its 5 views comes before the pinned post. Bob's
    // job post is gone because of the block.
    expect(idsOf(hot.body.data)).toEqual([p.shenzhen, p.pinned])
    const words = await call<Paged<{ id: number }>>(app, 'getGoodsGetGoodsList', { keyword: '整租' }, { method: 'GET', token: bob.token })
    expect(words.body.data.data.map((w) => w.id)).toEqual([p.beijing])
  })
})

describe('hotHouseList', () => {
  it('lists the most viewed posts of a place, 10 a page by default', async () => {
    const { app, alice, p } = await world()
    for (let i = 0; i < 12; i++) await addPost(app, { user_id: alice.id, title: `东莞整租${i}`, city: { title: '东莞市' }, browse: 1 })
    const res = await call<Page>(app, 'hotHouseList', { city: '广东省' })
    // The 12 posts added here and four from world() (shenzhen, guangzhou, pinned and job) make 16.
    // Beijing lies outside the province and the pending post is not counted. The added posts have
    // 1 view each, so guangzhou (50) and shenzhen (5) stay in front.
    expect(res.body.data.total).toBe(16)
    expect(res.body.data.data).toHaveLength(10)
    expect(idsOf(res.body.data).slice(0, 2)).toEqual([p.guangzhou, p.shenzhen])
  })
})

describe('getGoodsGetGoodsList', () => {
  it('suggests post titles holding the keyword', async () => {
    const { app, p } = await world()
    const res = await call<Paged<unknown>>(app, 'getGoodsGetGoodsList', { keyword: ' 整租 ' }, { method: 'GET' })
    // The spaces around the keyword are trimmed. Suggestions follow the view count, so beijing
    // (20) comes before shenzhen (5), and the pending post, whose title also matches, is missing.
    expect(res.body.data).toEqual({ total: 2, data: [{ id: p.beijing, name: '朝阳整租两室', sku_id: 0 }, { id: p.shenzhen, name: '福田整租一室', sku_id: 0 }] })
  })

  // The last keyword occurs only in the body of the guangzhou post, which a title search must not
  // find.
  it.each([[''], ['   '], ['真实房源']])('suggests nothing for %j (titles only)', async (keyword) => {
    const { app } = await world()
    const res = await call<Paged<unknown>>(app, 'getGoodsGetGoodsList', { keyword }, { method: 'GET' })
    expect(res.body.data).toEqual({ total: 0, data: [] })
  })
})

describe('paging while the order changes', () => {
  // Reads four pages of 4 as one reader and collects the ids as they arrive. The callback runs
  // after each page and before the next request, which is where a test changes the data. Lists
  // shorter than 16 simply end in short or empty pages.
  async function pagesOf(app: FastifyInstance, key: 'hotHouseList' | 'houseList', body: Record<string, unknown>, token: string, between: (page: number) => Promise<void>) {
    const seen: number[] = []
    for (let page = 1; page <= 4; page++) {
      const res = await call<Page>(app, key, { ...body, page, pagesize: 4 }, { token })
      seen.push(...idsOf(res.body.data))
      await between(page)
    }
    return seen
  }

  it('neither repeats nor skips a most-viewed post that climbs while the reader pages, and the next page 1 shows the new order', async () => {
    const { app, alice, bob } = await world()
    const posts: number[] = []
    // Views rise from 0 to 110 in steps of 10, so the hot order is the reverse of creation and
    // posts[0] comes last.
    for (let i = 0; i < 12; i++) posts.push(await addPost(app, { user_id: alice.id, title: `东莞整租${i}`, city: { title: '东莞市' }, browse: 10 * i }))
    const climber = posts[0]
    const seen = await pagesOf(app, 'hotHouseList', { city: '东莞市' }, bob.token, async (page) => {
      if (page !== 1) return
      // 200 views lift the last post above the leader's 110 after page 1 was read. If page 2 were
      // cut from the new order, it would begin with posts[8], already shown on page 1, and the
      // climber would never be seen.
      for (let v = 0; v < 200; v++) await app.db.updateTable('info_posts').set((eb) => ({ browse: eb('browse', '+', 1) })).where('id', '=', climber).execute()
    })
    expect(seen).toEqual([...posts].reverse())
    // Asking for page 1 again gives the same reader the current order, now led by the climber.
    const fresh = await call<Page>(app, 'hotHouseList', { city: '东莞市', page: 1, pagesize: 4 }, { token: bob.token })
    expect(idsOf(fresh.body.data)[0]).toBe(climber)
  })

  it('does not skip the next post when the reader hides one already shown', async () => {
    const { app, alice, bob } = await world()
    const posts: number[] = []
    // The dates run from 10 to 19 June, so the post created last is the newest, and all are newer
    // than the job post of world().
    for (let i = 0; i < 10; i++) posts.push(await addPost(app, { user_id: alice.id, cid: JOBS, title: `招聘${i}`, create_time: `2024-06-${String(10 + i)} 10:00:00` }))
    const newest = [...posts].reverse()
    const seen = await pagesOf(app, 'houseList', { cid: JOBS, is_new: 1 }, bob.token, async (page) => {
      // Hides the first post once page 1 has been read. If page 2 were counted off the shortened
      // list, it would start at newest[5] and newest[4] would be skipped.
      if (page === 1) await call(app, 'jubao', { type: 2, id: newest[0], user_id: alice.id, operation_type: 3 }, { token: bob.token })
    })
    expect(seen).toEqual([...newest, await firstJob(app)])
  })
})

/** The job post of the shared fixture, older than the ones a test adds. */
async function firstJob(app: FastifyInstance): Promise<number> {
  // The posts added by the test have numbered titles, so this title picks out one row. A missing
  // row throws instead of giving undefined.
  return (await app.db.selectFrom('info_posts').select('id').where('title', '=', '招聘店员').executeTakeFirstOrThrow()).id
}

describe('a guest\'s kept list order', () => {
  /** The list as a plain query orders it: approved posts of the category (and its sub-categories) in the place. */
  async function ranked(app: FastifyInstance, order: 'pinned' | 'hot', cid?: number) {
    // Takes the category itself and its direct children, read anew at each call so that a moved
    // category counts at once.
    const categories = cid ? (await app.db.selectFrom('info_categories').select('id').where((eb) => eb.or([eb('id', '=', cid), eb('pid', '=', cid)])).execute()).map((c) => c.id) : []
    const rows = await app.db.selectFrom('info_posts').select(['id', 'is_top', 'browse', 'create_time', 'cid'])
      .where('audit_status', '=', REVIEW_STATE.information.approved).where('province', '=', '广东省').execute()
    // Pins or views decide first, then the newer date, then the higher id. The sorting is done
    // here in memory, so the expected order does not come from the list code under test.
    const first = order === 'pinned' ? (r: typeof rows[number]) => r.is_top : (r: typeof rows[number]) => r.browse
    return rows.filter((r) => !cid || categories.includes(r.cid))
      .sort((a, b) => first(b) - first(a) || Number(b.create_time) - Number(a.create_time) || b.id - a.id).map((r) => r.id)
  }

  it('follows every change that moves the list at once, on this server and on another one on the same database', async () => {
    // A clock that stands still: nothing here runs out, only the changes can move the lists.
    const clock = Date.UTC(2026, 11, 24, 12)
    const { app, database } = await testApp({ now: () => clock })
    // The second app works on the first one's database, so a change written through one has to
    // show in the lists of both.
    const { app: other } = await testApp({ now: () => clock, database })
    await seedCategories(app)
    const alice = await signedInUser(app, 'alice')
    const posts: number[] = []
    const cities = ['深圳市', '广州市', '东莞市']
    // Dates repeat after six posts, so posts i and i + 6 tie in the pinned list and the higher id
    // must decide. Views range from 0 to 4 and repeat too, which leaves the date to settle ties in
    // the hot list.
    for (let i = 0; i < 12; i++) {
      posts.push(await addPost(app, {
        user_id: alice.id, cid: i % 3 ? WHOLE : SHARED, city: { title: cities[i % 3] }, browse: (i * 7) % 5,
        create_time: `2024-05-${String(10 + (i % 6)).padStart(2, '0')} 10:00:00`,
      }))
    }
    const check = async (step: string) => {
      for (const server of [app, other]) {
        // 50 is more than the posts created here, so one page holds the whole list and its length
        // must equal the total.
        const house = await list(server, { cid: RENT, city: '广东省', pagesize: 50 })
        expect(idsOf(house), `${step}: houseList`).toEqual(await ranked(app, 'pinned', RENT))
        expect(house.total, `${step}: houseList total`).toBe(house.data.length)
        const hot = await call<Page>(server, 'hotHouseList', { city: '广东省', pagesize: 50 })
        expect(idsOf(hot.body.data), `${step}: hotHouseList`).toEqual(await ranked(app, 'hot'))
      }
    }
    // The changes add up, and each is made through the other server. The views take posts[0] from
    // 0 to 9, past the 4 that the looped posts reach at most. The last two steps alter only
    // houseList: posts[6] leaves the rentals, then the remaining SHARED posts follow when their
    // category moves under JOBS, while hotHouseList, which has no category filter, keeps them.
    const changes: [string, () => Promise<unknown>][] = [
      ['a new post', () => addPost(other, { user_id: alice.id, cid: WHOLE, city: { title: '佛山市' }, create_time: '2024-05-30 10:00:00' })],
      ['a pin', () => other.db.updateTable('info_posts').set({ is_top: 1 }).where('id', '=', posts[11]).execute()],
      ['views', () => other.db.updateTable('info_posts').set((eb) => ({ browse: eb('browse', '+', 9) })).where('id', '=', posts[0]).execute()],
      ['a re-dated post', () => other.db.updateTable('info_posts').set({ create_time: clock }).where('id', '=', posts[3]).execute()],
      ['a refused post', () => other.db.updateTable('info_posts').set({ audit_status: REVIEW_STATE.information.rejected }).where('id', '=', posts[4]).execute()],
      ['a removed post', () => other.db.deleteFrom('info_posts').where('id', '=', posts[5]).execute()],
      ['a post moved to another category', () => other.db.updateTable('info_posts').set({ cid: JOBS }).where('id', '=', posts[6]).execute()],
      ['a category moved under another', () => other.db.updateTable('info_categories').set({ pid: JOBS }).where('id', '=', SHARED).execute()],
    ]
    // Both servers answer once before anything changes, so an order kept from this request would
    // show up as wrong after a later step.
    await check('start')
    for (const [step, change] of changes) {
      await change()
      await check(step)
    }
  })
})
