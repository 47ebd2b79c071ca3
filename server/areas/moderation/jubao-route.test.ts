/*
 * Tests the jubao route, where a signed-in user hides an item (operation_type 3), blocks a
 * publisher (operation_type 2) or, without operation_type, files a report. The first group works
 * on one information post; the second on activities, information posts and circle posts, some
 * still under review. Each test calls the route and then reads the tables it writes to, so a
 * refusal has to show both in the answer and in the absence of rows.
 */
import { describe, expect, it } from 'vitest'
import { REVIEW_STATE } from '../../../contract/kinds.ts'
import { call, tableRows, testApp, signedInUser } from '../../test/test-app.ts'
import { addActivity, addCirclePost, addPost, addTopic, seedCategories } from '../../test/fixtures.ts'

/**
 * `owner` publishes the one information post and `me` acts on it. `rows` reads a table anew at
 * each call, so it shows the state after the requests made so far.
 */
async function world() {
  const { app } = await testApp()
  await seedCategories(app)
  const owner = await signedInUser(app, 'owner')
  const me = await signedInUser(app, 'me')
  const post = await addPost(app, { user_id: owner.id })
  const rows = (table: 'hidden_items' | 'blocked_users' | 'reports') => tableRows(app, table)
  return { app, owner, me, post, rows }
}

describe('jubao', () => {
  it('hides an item, blocks a publisher, each once, for the token\'s user', async () => {
    const { app, owner, me, post, rows } = await world()
    const hide = { type: 2, id: post, content: '标题', images: '', user_id: owner.id, clientId: 'c1', operation_type: 3 }
    await call(app, 'jubao', hide, { token: me.token })
    // Repeated on purpose: the comparison below also checks the number of rows, so a second hidden
    // row would fail it.
    await call(app, 'jubao', hide, { token: me.token })
    await call(app, 'jubao', { type: 3, id: owner.id, user_id: owner.id, operation_type: 2 }, { token: me.token })
    expect(await rows('hidden_items')).toMatchObject([{ user_id: me.id, kind: 2, item_id: post }])
    expect(await rows('blocked_users')).toMatchObject([{ user_id: me.id, blocked_user_id: owner.id }])
    // The hide request carried a content text, yet without being a report it must leave none.
    expect(await rows('reports')).toEqual([])
  })

  it('stores a report without operation_type for review (its pictures: publishing.test.ts)', async () => {
    const { app, owner, me, post, rows } = await world()
    // The same kind of body without operation_type is a report. It is stored with status 0 and
    // names the reporter, the item and its publisher.
    const res = await call(app, 'jubao', { type: 2, id: post, content: '虚假信息', images: '', user_id: owner.id }, { token: me.token })
    expect(res.body).toMatchObject({ code: 1, msg: '提交成功' })
    expect(await rows('reports')).toMatchObject([{ reporter_id: me.id, kind: 2, item_id: post, publisher_id: owner.id, content: '虚假信息', images: '', status: 0 }])
  })

  // Each row gives a name, the fields changed from an otherwise valid report, whether a token is
  // sent, and a part of the expected message. The guest row changes nothing, so the missing token
  // alone causes its refusal.
  it.each([
    ['a guest', {}, false, '请先登录'],
    ['hiding without an id', { id: '', operation_type: 3 }, true, '缺少参数 id'],
    ['hiding an unknown information post', { id: 999, operation_type: 3 }, true, '信息不存在或已下架'],
    ['blocking nobody', { user_id: '', operation_type: 2 }, true, '该用户不存在'],
    ['blocking oneself', { user_id: 'me', operation_type: 2 }, true, '不能拉黑自己'],
    ['a report without text', { content: '' }, true, '请输入举报内容'],
    ['an unknown kind', { type: 5, operation_type: 3 }, true, '请求参数有误'],
  ])('refuses %s', async (_, change, signed, msg) => {
    const { app, owner, me, post, rows } = await world()
    const body: Record<string, unknown> = { type: 2, id: post, user_id: owner.id, content: '内容', ...change }
    // The table of cases is built before any user exists, so 'me' holds the place of an id that is
    // known only now.
    if (body.user_id === 'me') body.user_id = me.id
    const res = await call(app, 'jubao', body, { token: signed ? me.token : '' })
    // Any code but 1 counts as a refusal here, and the message need only contain the expected
    // text.
    expect(res.body.code).not.toBe(1)
    expect(res.body.msg).toContain(msg)
    // The three tables are joined into one list, so a row left in any of them fails the case.
    expect([...await rows('hidden_items'), ...await rows('blocked_users'), ...await rows('reports')]).toEqual([])
  })

  it('accepts the form encoding', async () => {
    const { app, owner, me, post, rows } = await world()
    // A form body carries numbers as text, so `type`, the ids and operation_type must be
    // understood in that form too.
    const res = await call(app, 'jubao', { type: 2, id: post, user_id: owner.id, operation_type: 3 }, { token: me.token, form: true })
    expect(res.body.code).toBe(1)
    expect(await rows('hidden_items')).toHaveLength(1)
  })
})

/**
 * `author` owns an item of each state the tests need, and `me` acts on them. Each kind takes its
 * pending value from its own entry in REVIEW_STATE.
 */
async function kindsWorld() {
  const { app } = await testApp()
  await seedCategories(app)
  const author = await signedInUser(app, 'author')
  const me = await signedInUser(app, 'me')
  const topic = await addTopic(app, '话题')
  const items = {
    post: await addCirclePost(app, { user_id: author.id, topic_id: topic }),
    pendingPost: await addCirclePost(app, { user_id: author.id, topic_id: topic, audit_status: REVIEW_STATE.circlePost.pending }),
    activity: await addActivity(app, { user_id: author.id }),
    pendingActivity: await addActivity(app, { user_id: author.id, audit_status: REVIEW_STATE.activity.pending }),
    pendingInformation: await addPost(app, { user_id: author.id, audit_status: REVIEW_STATE.information.pending }),
  }
  // Sorted by kind, highest first, so the expected order does not depend on how the database
  // returns the rows: a circle post (3) comes before an activity (1).
  const hidden = () => app.db.selectFrom('hidden_items').select(['kind', 'item_id']).orderBy('kind', 'desc').execute()
  return { app, author, me, items, hidden }
}

describe('jubao on activities (1), information posts (2) and circle posts (3)', () => {
  it('hides a visible item', async () => {
    const { app, author, me, items, hidden } = await kindsWorld()
    await call(app, 'jubao', { type: 3, id: items.post, user_id: author.id, operation_type: 3 }, { token: me.token })
    await call(app, 'jubao', { type: 1, id: items.activity, user_id: author.id, operation_type: 3 }, { token: me.token })
    expect(await hidden()).toEqual([{ kind: 3, item_id: items.post }, { kind: 1, item_id: items.activity }])
  })

  it.each([
    ['a circle post that does not exist', 3, 'missing', '帖子不存在或已下架'],
    ['a circle post under review', 3, 'pendingPost', '帖子不存在或已下架'],
    ['an activity that does not exist', 1, 'missing', '活动不存在或已下架'],
    ['an activity under review', 1, 'pendingActivity', '活动不存在或已下架'],
    ['an information post that does not exist', 2, 'missing', '信息不存在或已下架'],
    ['an information post under review', 2, 'pendingInformation', '信息不存在或已下架'],
  ])('refuses hiding or reporting %s, alike', async (_, type, which, msg) => {
    const { app, author, me, items, hidden } = await kindsWorld()
    // 'missing' is no key of `items`; it becomes 999, an id far above the few created here. The
    // other names pick the pending item of that kind.
    const id = which === 'missing' ? 999 : items[which as keyof typeof items]
    const hide = await call(app, 'jubao', { type, id, user_id: author.id, operation_type: 3 }, { token: me.token })
    const report = await call(app, 'jubao', { type, id, user_id: author.id, content: '虚假信息', images: '' }, { token: me.token })
    // Whole bodies are compared. A pending item must answer exactly like a missing one, for hiding
    // and for reporting, so the answer does not reveal that something is under review.
    expect([hide.body, report.body]).toEqual([{ code: -1, msg, data: null }, { code: -1, msg, data: null }])
    expect(await hidden()).toEqual([])
    expect(await tableRows(app, 'reports')).toEqual([])
  })

  it('blocks the publisher from a homepage (id and user_id both the user)', async () => {
    const { app, author, me } = await kindsWorld()
    // Both ids are the user's, although `type` 3 stands for circle posts elsewhere. With
    // operation_type 2 the call must still succeed and store one block of `author` by `me`.
    const res = await call(app, 'jubao', { type: 3, id: author.id, content: '', user_id: author.id, operation_type: 2 }, { token: me.token })
    expect(res.body.code).toBe(1)
    expect(await app.db.selectFrom('blocked_users').select(['user_id', 'blocked_user_id']).execute()).toEqual([{ user_id: me.id, blocked_user_id: author.id }])
  })
})
