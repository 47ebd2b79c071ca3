/*
 * Checks the activity endpoints from outside: the categories, the filtered and paged list, and the
 * detail with its view count, status and per-viewer flags. Tests put activities straight into the
 * database through fixtures, then call the endpoints as a guest or with a user's token. Hiding,
 * blocking and collecting go through their own endpoints, while sign-ups are inserted as rows.
 * Expected lists are compared as ids in order, so both the filter and the sorting are tested.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import type { Paged } from '../../core/paging.ts'
import { call, testApp, signedInUser } from '../../test/test-app.ts'
import { addActivity, addActivityCategory } from '../../test/fixtures.ts'
import { REVIEW_STATE } from '../../../contract/kinds.ts'

type Card = { id: number; title: string }

/**
 * Two of the three users can publish while the third looks on, which the hiding, blocking and flag
 * tests need. The categories get 0 and 1 as their last argument, matching the order tabActivity
 * must return.
 */
async function world() {
  const { app } = await testApp()
  const host = await signedInUser(app, 'host')
  const ann = await signedInUser(app, 'ann')
  const ben = await signedInUser(app, 'ben')
  const outdoor = await addActivityCategory(app, '户外运动', 0)
  const family = await addActivityCategory(app, '亲子活动', 1)
  return { app, host, ann, ben, outdoor, family }
}

/**
 * Fails the test at once when the answer is not a success, showing the server's message, so
 * callers can use the page directly. Refusals have to be tested with call instead.
 */
async function list(app: FastifyInstance, body: Record<string, unknown>, token = '') {
  const res = await call<Paged<Card>>(app, 'activityList', body, { token })
  expect(res.body.code, res.body.msg).toBe(1)
  return res.body.data
}
const ids = (page: Paged<Card>) => page.data.map((c) => c.id)
/**
 * Leaves the code unchecked, unlike list, because several tests expect a refusal here. An empty
 * token asks as a guest.
 */
const detail = async (app: FastifyInstance, id: number, token = '') =>
  (await call<Record<string, unknown>>(app, 'activityDetail', { id }, { token })).body

describe('tabActivity', () => {
  it('lists the categories in their order', async () => {
    const { app, outdoor, family } = await world()
    expect((await call(app, 'tabActivity')).body).toMatchObject({ code: 1, data: [{ id: outdoor, name: '户外运动' }, { id: family, name: '亲子活动' }] })
  })
})

describe('activityList', () => {
  // The ages set the expected order: pinned is 50 hours old yet comes first because is_top sorts
  // before create_time, then run at 4 hours and hike at 5. The pending activity shares the outdoor
  // category and the keyword, so its absence shows that the approval condition applies.
  it('lists by category and place (type 0), by keywords (""), by publisher (2); approved only, pinned first', async () => {
    const { app, host, ann, outdoor, family } = await world()
    const a = {
      hike: await addActivity(app, { user_id: host.id, category_id: outdoor, title: '徒步', city: '深圳市', ageHours: 5 }),
      run: await addActivity(app, { user_id: ann.id, category_id: outdoor, title: '夜跑 100%', city: '广州市', ageHours: 4 }),
      pinned: await addActivity(app, { user_id: host.id, category_id: outdoor, title: '置顶徒步', city: '北京市', is_top: 1, ageHours: 50 }),
      bake: await addActivity(app, { user_id: host.id, category_id: family, title: '烘焙', content: '徒步之后', city: '深圳市', ageHours: 3 }),
      pending: await addActivity(app, { user_id: host.id, category_id: outdoor, title: '徒步审核中', audit_status: REVIEW_STATE.activity.pending }),
    }
    // The place matches either city or province, which is how 广东省 finds run and hike. Keywords
    // search title and content, so bake is found through its content. The '%' row expects just the
    // title containing that character; treated as a wildcard it would match the other activities
    // too.
    const cases: [Record<string, unknown>, number[]][] = [
      [{ type: 0, category_id: outdoor }, [a.pinned, a.run, a.hike]],
      [{ type: 0, category_id: outdoor, city: '广东省' }, [a.run, a.hike]],
      [{ type: 0, category_id: family, city: '深圳市' }, [a.bake]],
      [{ type: '', keywords: '徒步', city: '深圳市' }, [a.bake, a.hike]],
      [{ type: '', keywords: '%' }, [a.run]],
      [{ type: 2, user_id: ann.id }, [a.run]],
      [{ type: 2, user_id: host.id }, [a.pinned, a.bake, a.hike]],
    ]
    for (const [body, expected] of cases) expect(ids(await list(app, body)), JSON.stringify(body)).toEqual(expected)
    expect((await call(app, 'activityList', { type: 2 })).body).toMatchObject({ code: -1, msg: '缺少参数 user_id' })
  })

  it('gives the card fields', async () => {
    const { app, host, outdoor } = await world()
    const id = await addActivity(app, { user_id: host.id, category_id: outdoor, title: '徒步', number_participants: 30, applyNum: 12 })
    expect((await list(app, { type: 0 })).data[0]).toMatchObject({
      id, title: '徒步', image: '/upload/a1.png', is_top: 0, city: '深圳市', applyNum: 12, number_participants: 30,
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), audit_status: REVIEW_STATE.activity.approved,
    })
  })

  // The two reports by ann remove different things: operation_type 3 hides one activity, so kept
  // by the same host stays, and 2 blocks ben as a publisher. The list for ben still has all three,
  // newest first, because both choices belong to ann alone.
  it('leaves out hidden activities and blocked publishers for that viewer; lists the viewer\'s sign-ups with type 3', async () => {
    const { app, host, ann, ben } = await world()
    const hidden = await addActivity(app, { user_id: host.id, ageHours: 3 })
    const kept = await addActivity(app, { user_id: host.id, ageHours: 2 })
    const ofBen = await addActivity(app, { user_id: ben.id, ageHours: 1 })
    await call(app, 'jubao', { type: 1, id: hidden, user_id: host.id, operation_type: 3 }, { token: ann.token })
    await call(app, 'jubao', { type: 1, id: ofBen, user_id: ben.id, operation_type: 2 }, { token: ann.token })
    expect(ids(await list(app, { type: 0 }, ann.token))).toEqual([kept])
    expect(ids(await list(app, { type: 0 }, ben.token))).toEqual([ofBen, kept, hidden])

    // The type 3 list joins the sign-up rows, so a row is enough here and applyNum can stay as it
    // is.
    await app.db.insertInto('activity_signups').values({ activity_id: kept, user_id: ann.id, created_at: Date.now() }).execute()
    expect(ids(await list(app, { type: 3 }, ann.token))).toEqual([kept])
    expect((await call(app, 'activityList', { type: 3 })).body.msg).toBe('请先登录')
  })

  // Ages run from 10 to 16 hours, so all is already in list order and page 1 holds its first
  // three.
  it('neither repeats nor skips when a pinned or new activity arrives between pages', async () => {
    const { app, host } = await world()
    const all = []
    for (let i = 0; i < 7; i++) all.push(await addActivity(app, { user_id: host.id, ageHours: 10 + i }))
    const first = await list(app, { type: 0, page: 1, pagesize: 3 })
    await addActivity(app, { user_id: host.id, ageHours: 0 })
    // Sorted afresh, the list would now start with all[6], the new activity and all[0]. Page 2
    // would then repeat all[1] and all[2], and all[6] would be missed. The later pages must
    // therefore continue the order page 1 was taken from.
    await app.db.updateTable('activities').set({ is_top: 1 }).where('id', '=', all[6]).execute()
    const rest = [...ids(await list(app, { type: 0, page: 2, pagesize: 3 })), ...ids(await list(app, { type: 0, page: 3, pagesize: 3 }))]
    expect([...ids(first), ...rest]).toEqual(all)
  })
})

describe('activityDetail', () => {
  // With a limit of 2, the third request from the first address is refused while the second
  // address still gets its answer, so the count is kept per address.
  it('answers an address at most the set number of detail requests a minute', async () => {
    const { app } = await testApp({ limits: { detailsPerAddress: 2 } })
    const host = await signedInUser(app, 'host')
    const id = await addActivity(app, { user_id: host.id, category_id: await addActivityCategory(app, '户外运动', 0), title: '徒步' })
    const ask = async (address: string) => (await call(app, 'activityDetail', { id }, { address })).body
    expect([(await ask('10.0.0.1')).code, (await ask('10.0.0.1')).code]).toEqual([1, 1])
    expect(await ask('10.0.0.1')).toEqual({ code: -1, msg: '操作过于频繁，请稍后再试', data: null })
    expect((await ask('10.0.0.2')).code).toBe(1)
  })

  // The route reads the row before counting, then adds 1 for a fresh view, so the first answer
  // already says 1. The repeat by ann adds nothing, and the guest counts as another viewer, giving
  // 2.
  it('gives the activity in full and counts a view once per viewer and day', async () => {
    const { app, host, ann, outdoor } = await world()
    const id = await addActivity(app, { user_id: host.id, category_id: outdoor, title: '徒步', content: '带水', number_participants: 30, applyNum: 12 })
    const first = await detail(app, id, ann.token)
    expect(first).toMatchObject({
      code: 1,
      data: {
        id, cid: outdoor, user_id: host.id, title: '徒步', activity_introduction: '带水', browse: 1, signup_num: 12, number_participants: 30,
        activity_addr: '广东省-深圳市', image: ['/upload/a1.png'], images: [{ url: '/upload/a1.png' }],
        sat_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/), end_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
        collect: 0, signup_status: 0, activity_status: 1,
      },
    })
    expect((await detail(app, id, ann.token)).data.browse).toBe(1)
    expect((await detail(app, id)).data.browse).toBe(2)
  })

  // The last row fixes the precedence: 10 of 10 places are taken, but the end time has passed and
  // is tested first, so the status is 3 and not 2.
  it.each([
    ['open', {}, 1],
    ['full', { number_participants: 10, applyNum: 10 }, 2],
    ['over', { startsIn: -5, endsIn: -2 }, 3],
    ['over and full', { number_participants: 10, applyNum: 10, startsIn: -5, endsIn: -2 }, 3],
  ])('gives activity_status for an activity %s', async (_, fields, status) => {
    const { app, host } = await world()
    const id = await addActivity(app, { user_id: host.id, ...fields })
    expect((await detail(app, id)).data.activity_status).toBe(status)
  })

  // Only ann collects and signs up, so ben and the guest must both get zeros; for a guest
  // isSignedUp returns false without a query.
  it('gives each viewer their own collect and sign-up flags', async () => {
    const { app, host, ann, ben } = await world()
    const id = await addActivity(app, { user_id: host.id })
    expect((await call(app, 'collect', { collect_id: id, type: 3, collect_title: '活动', user_id: ben.id }, { token: ann.token })).body)
      .toMatchObject({ code: 1, msg: '收藏成功' })
    await app.db.insertInto('activity_signups').values({ activity_id: id, user_id: ann.id, created_at: Date.now() }).execute()
    const flags = (d: Awaited<ReturnType<typeof detail>>) => [d.data.collect, d.data.signup_status]
    expect(flags(await detail(app, id, ann.token))).toEqual([1, 1])
    expect(flags(await detail(app, id, ben.token))).toEqual([0, 0])
    expect(flags(await detail(app, id))).toEqual([0, 0])
  })

  // A pending activity, a hidden one and an unknown id all end in the same refusal in the route,
  // so the answer does not tell a viewer which case applied.
  it('shows an activity under review to its publisher only, and refuses a hidden one', async () => {
    const { app, host, ann } = await world()
    const pending = await addActivity(app, { user_id: host.id, audit_status: REVIEW_STATE.activity.pending })
    expect((await detail(app, pending, host.token)).code).toBe(1)
    expect(await detail(app, pending, ann.token)).toMatchObject({ code: -1, msg: '活动不存在或已下架' })
    const shown = await addActivity(app, { user_id: host.id })
    await call(app, 'jubao', { type: 1, id: shown, user_id: host.id, operation_type: 3 }, { token: ann.token })
    expect((await detail(app, shown, ann.token)).code).not.toBe(1)
    expect((await detail(app, 999)).code).not.toBe(1)
  })
})
