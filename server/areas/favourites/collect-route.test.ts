/*
 * Drives the collect route through whole requests and checks both the answer and the rows left in
 * `favourites`. Each test builds its own app and users, so ids and counts start afresh. The first
 * group works mainly with an information post and also checks the user's `collection` count; the
 * second covers circle posts and activities, with approved and pending items side by side. The
 * same call adds and then removes, so the order of calls within a test decides what each one
 * means.
 */
import { describe, expect, it } from 'vitest'
import { REVIEW_STATE } from '../../../contract/kinds.ts'
import { call, tableRows, testApp, signedInUser } from '../../test/test-app.ts'
import { addActivity, addCirclePost, addPost, addTopic, seedCategories } from '../../test/fixtures.ts'

async function world() {
  const { app } = await testApp()
  await seedCategories(app)
  const owner = await signedInUser(app, 'owner')
  const fan = await signedInUser(app, 'fan')
  const post = await addPost(app, { user_id: owner.id })
  // Leaves out the row's id and creation time, so tests can compare whole rows exactly with
  // `toEqual`.
  const favourites = async () => (await tableRows(app, 'favourites')).map(({ user_id, kind, item_id, title }) => ({ user_id, kind, item_id, title }))
  // Reads the count stored on the user, which the repository recounts in the same transaction as
  // each toggle.
  const collection = async (id: number) => (await app.users.findById(id))?.collection
  return { app, owner, fan, post, favourites, collection }
}

describe('collect', () => {
  it('toggles the favourite of the token\'s user and keeps the count', async () => {
    const { app, owner, fan, post, favourites, collection } = await world()
    // The body names the owner while the token is the fan's; the row expected below belongs to the
    // fan, so the body's `user_id` has no say.
    const on = await call(app, 'collect', { collect_id: post, collect_title: '整租', type: 1, user_id: owner.id }, { token: fan.token })
    expect(on.body).toMatchObject({ code: 1, msg: '收藏成功', data: { is_collect: 1 } })
    expect(await favourites()).toEqual([{ user_id: fan.id, kind: 1, item_id: post, title: '整租' }])
    expect(await collection(fan.id)).toBe(1)

    // No title is sent this time: it is stored only when a favourite is added, so removal doesn't
    // need it.
    const off = await call(app, 'collect', { collect_id: post, type: 1 }, { token: fan.token })
    expect(off.body).toMatchObject({ code: 1, msg: '取消收藏成功', data: { is_collect: 0 } })
    expect(await favourites()).toEqual([])
    expect(await collection(fan.id)).toBe(0)
  })

  it('keeps kinds apart: the same id as circle post and as activity are two favourites', async () => {
    const { app, owner, fan, favourites } = await world()
    const circlePost = await addCirclePost(app, { user_id: owner.id, topic_id: await addTopic(app, '话题') })
    const activity = await addActivity(app, { user_id: owner.id })
    // The test depends on this: each is the first row of its own table, so the ids match. If the
    // lookup ignored the kind, the second collect would find the first favourite and remove it
    // instead of adding another.
    expect(circlePost).toBe(activity)
    await call(app, 'collect', { collect_id: circlePost, type: 2 }, { token: fan.token })
    await call(app, 'collect', { collect_id: activity, type: 3 }, { token: fan.token })
    expect(await favourites()).toMatchObject([{ kind: 2, item_id: circlePost }, { kind: 3, item_id: activity }])
  })

  // Each row gives the case name, the fields changed in an otherwise valid body, who calls (empty
  // for a guest) and a part of the expected message.
  it.each([
    ['a guest', {}, '', '请先登录'],
    ['an unknown kind', { type: 4 }, 'fan', '请求参数有误'],
    ['a missing item', { collect_id: undefined }, 'fan', '请求参数有误'],
    ['an information post that does not exist', { collect_id: 999 }, 'fan', '信息不存在或已下架'],
  ])('refuses %s', async (_, change, who, msg) => {
    const { app, fan, post, favourites } = await world()
    // Drops undefined fields, so `{ collect_id: undefined }` first overrides the post's id and
    // then vanishes, leaving a body of just `type: 1`.
    const body = Object.fromEntries(Object.entries({ collect_id: post, type: 1, ...change }).filter(([, v]) => v !== undefined))
    const res = await call(app, 'collect', body, { token: who ? fan.token : '' })
    expect(res.body.code).not.toBe(1)
    expect(res.body.msg).toContain(msg)
    expect(await favourites()).toEqual([])
  })

  it('still removes a favourite whose post the user has hidden since', async () => {
    const { app, owner, fan, post, favourites } = await world()
    await call(app, 'collect', { collect_id: post, type: 1 }, { token: fan.token })
    // Hides the post for the fan. `jubao` has its own numbering: an information post is type 2
    // here but type 1 for collect.
    await call(app, 'jubao', { type: 2, id: post, user_id: owner.id, operation_type: 3 }, { token: fan.token })
    // Succeeds because the route checks visibility only when it is about to add, and here a
    // favourite already exists.
    expect((await call(app, 'collect', { collect_id: post, type: 1 }, { token: fan.token })).body.code).toBe(1)
    expect(await favourites()).toEqual([])
  })
})

/**
 * Holds a visible and a pending item of both kinds, so a refusal of the pending one can be put
 * down to its review state.
 */
async function kindsWorld() {
  const { app } = await testApp()
  const author = await signedInUser(app, 'author')
  const me = await signedInUser(app, 'me')
  const topic = await addTopic(app, '话题')
  const items = {
    post: await addCirclePost(app, { user_id: author.id, topic_id: topic }),
    pendingPost: await addCirclePost(app, { user_id: author.id, topic_id: topic, audit_status: REVIEW_STATE.circlePost.pending }),
    activity: await addActivity(app, { user_id: author.id }),
    pendingActivity: await addActivity(app, { user_id: author.id, audit_status: REVIEW_STATE.activity.pending }),
  }
  const favourites = () => app.db.selectFrom('favourites').select(['kind', 'item_id']).execute()
  return { app, author, me, items, favourites }
}

describe('collect of circle posts (2) and activities (3)', () => {
  it('adds and removes a favourite of a visible item', async () => {
    const { app, me, items, favourites } = await kindsWorld()
    for (const [type, id] of [[2, items.post], [3, items.activity]]) {
      expect((await call(app, 'collect', { collect_id: id, type }, { token: me.token })).body).toMatchObject({ code: 1, data: { is_collect: 1 } })
    }
    expect(await favourites()).toEqual([{ kind: 2, item_id: items.post }, { kind: 3, item_id: items.activity }])
    expect((await call(app, 'collect', { collect_id: items.post, type: 2 }, { token: me.token })).body).toMatchObject({ code: 1, msg: '取消收藏成功' })
  })

  it.each([
    ['a circle post that does not exist', 2, 'missing', '帖子不存在或已下架'],
    ['a circle post under review', 2, 'pendingPost', '帖子不存在或已下架'],
    ['an activity that does not exist', 3, 'missing', '活动不存在或已下架'],
    ['an activity under review', 3, 'pendingActivity', '活动不存在或已下架'],
  ])('refuses %s', async (_, type, which, msg) => {
    const { app, me, items, favourites } = await kindsWorld()
    // 999 is far above the few ids created here, so it matches no row; the other names pick an
    // item from `kindsWorld`.
    const id = which === 'missing' ? 999 : items[which as keyof typeof items]
    expect((await call(app, 'collect', { collect_id: id, type }, { token: me.token })).body).toMatchObject({ code: -1, msg })
    expect(await favourites()).toEqual([])
  })

  it('refuses a post the user hid, but still removes an earlier favourite of it', async () => {
    const { app, author, me, items, favourites } = await kindsWorld()
    await call(app, 'collect', { collect_id: items.post, type: 2 }, { token: me.token })
    await call(app, 'jubao', { type: 3, id: items.post, user_id: author.id, operation_type: 3 }, { token: me.token })
    expect((await call(app, 'collect', { collect_id: items.post, type: 2 }, { token: me.token })).body.code).toBe(1)
    expect(await favourites()).toEqual([])
    // With the favourite gone, this third call would add it again, so the visibility check now
    // applies and refuses. It also proves that the post really was hidden during the removal
    // above.
    expect((await call(app, 'collect', { collect_id: items.post, type: 2 }, { token: me.token })).body.code).toBe(-1)
  })
})
