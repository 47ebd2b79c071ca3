/*
 * Checks how `collect` and `jubao` treat circle posts and activities, both in their answers and in
 * the rows they leave behind. Each test builds its own world with an author, a second user who
 * acts, and one approved and one pending item of each kind. Requests go through the API with the
 * acting user's token, then the favourites, hidden items or blocked users are read straight from
 * the database. The two endpoints number kinds differently: 3 is an activity for `collect` but a
 * circle post for `jubao`.
 */
import { describe, expect, it } from 'vitest'
import { call, testApp, signedInUser } from '../../test/test-app.ts'
import { addActivity, addCirclePost, addTopic } from '../../test/fixtures.ts'

async function world() {
  const { app } = await testApp()
  const author = await signedInUser(app, 'author')
  const me = await signedInUser(app, 'me')
  const topic = await addTopic(app, '话题')
  // Items without an explicit audit_status serve as the visible ones; 0 puts an item under review,
  // where other users can't collect it.
  const items = {
    post: await addCirclePost(app, { user_id: author.id, topic_id: topic }),
    pendingPost: await addCirclePost(app, { user_id: author.id, topic_id: topic, audit_status: 0 }),
    activity: await addActivity(app, { user_id: author.id }),
    pendingActivity: await addActivity(app, { user_id: author.id, audit_status: 0 }),
  }
  // Functions rather than results, so a test reads the table as it stands after its requests.
  const favourites = () => app.db.selectFrom('favourites').select(['kind', 'item_id']).execute()
  // Sorted by kind descending, which puts posts (3) before activities (1) whatever order they were
  // hidden in.
  const hidden = () => app.db.selectFrom('hidden_items').select(['kind', 'item_id']).orderBy('kind', 'desc').execute()
  return { app, author, me, items, favourites, hidden }
}

describe('collect of circle posts (2) and activities (3)', () => {
  it('adds and removes a favourite of a visible item', async () => {
    const { app, me, items, favourites } = await world()
    for (const [type, id] of [[2, items.post], [3, items.activity]]) {
      expect((await call(app, 'collect', { collect_id: id, type }, { token: me.token })).body).toMatchObject({ code: 1, data: { is_collect: 1 } })
    }
    expect(await favourites()).toEqual([{ kind: 2, item_id: items.post }, { kind: 3, item_id: items.activity }])
    // `collect` is a toggle: the same request sent again removes the favourite and still answers
    // code 1.
    expect((await call(app, 'collect', { collect_id: items.post, type: 2 }, { token: me.token })).body).toMatchObject({ code: 1, msg: '取消收藏成功' })
  })

  // A pending item gets the same message as a missing one, so the answer doesn't reveal that it
  // exists.
  it.each([
    ['a circle post that does not exist', 2, 'missing', '帖子不存在或已下架'],
    ['a circle post under review', 2, 'pendingPost', '帖子不存在或已下架'],
    ['an activity that does not exist', 3, 'missing', '活动不存在或已下架'],
    ['an activity under review', 3, 'pendingActivity', '活动不存在或已下架'],
  ])('refuses %s', async (_, type, which, msg) => {
    const { app, me, items, favourites } = await world()
    // 999 is an id that none of the few rows added by the world has.
    const id = which === 'missing' ? 999 : items[which as keyof typeof items]
    expect((await call(app, 'collect', { collect_id: id, type }, { token: me.token })).body).toMatchObject({ code: -1, msg })
    expect(await favourites()).toEqual([])
  })

  // The order of calls carries the test. The first collect adds the favourite, then the post is
  // hidden. The second collect succeeds because it removes an existing row, and the third is
  // refused because it would add a hidden post.
  it('refuses a post the user hid, but still removes an earlier favourite of it', async () => {
    const { app, author, me, items, favourites } = await world()
    await call(app, 'collect', { collect_id: items.post, type: 2 }, { token: me.token })
    // Operation type 3 hides the one item named by `id`; type 2, used in the last test, blocks the
    // user instead.
    await call(app, 'jubao', { type: 3, id: items.post, user_id: author.id, operation_type: 3 }, { token: me.token })
    expect((await call(app, 'collect', { collect_id: items.post, type: 2 }, { token: me.token })).body.code).toBe(1)
    expect(await favourites()).toEqual([])
    expect((await call(app, 'collect', { collect_id: items.post, type: 2 }, { token: me.token })).body.code).toBe(-1)
  })
})

describe('jubao hiding circle posts (3) and activities (1)', () => {
  it('hides a visible item', async () => {
    const { app, author, me, items, hidden } = await world()
    await call(app, 'jubao', { type: 3, id: items.post, user_id: author.id, operation_type: 3 }, { token: me.token })
    await call(app, 'jubao', { type: 1, id: items.activity, user_id: author.id, operation_type: 3 }, { token: me.token })
    expect(await hidden()).toEqual([{ kind: 3, item_id: items.post }, { kind: 1, item_id: items.activity }])
  })

  it.each([
    ['a circle post that does not exist', 3, 999, '帖子不存在或已下架'],
    ['an activity that does not exist', 1, 999, '活动不存在或已下架'],
  ])('refuses %s', async (_, type, id, msg) => {
    const { app, author, me, hidden } = await world()
    const res = await call(app, 'jubao', { type, id, user_id: author.id, operation_type: 3 }, { token: me.token })
    expect(res.body).toMatchObject({ code: -1, msg })
    // A refusal must leave no row behind, so the table is checked as well as the message.
    expect(await hidden()).toEqual([])
  })

  // Here `id` carries a user's id although `type` says circle post, so blocking must not depend on
  // finding a post with that id.
  it('blocks the publisher from a homepage (id and user_id both the user)', async () => {
    const { app, author, me } = await world()
    const res = await call(app, 'jubao', { type: 3, id: author.id, content: '', user_id: author.id, operation_type: 2 }, { token: me.token })
    expect(res.body.code).toBe(1)
    expect(await app.db.selectFrom('blocked_users').select(['user_id', 'blocked_user_id']).execute()).toEqual([{ user_id: me.id, blocked_user_id: author.id }])
  })
})
