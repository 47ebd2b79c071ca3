/*
 * Tests the message centre through its HTTP routes: unread counts, received likes and comments,
 * platform messages and push client ids. Every test builds its own world, an app on a hand-driven
 * clock with two signed-in users and one circle post owned by the first. Likes, comments and
 * messages go straight into the tables, each moving the clock, and the routes are then called with
 * a token. Reading a list stores a read time, so the order of inserting, ticking and reading
 * decides the expected numbers.
 */
import { describe, expect, it } from 'vitest'
import type { Paged } from '../../core/paging.ts'
import { call, signedInUser, tableRows, testApp } from '../../test/test-app.ts'
import { addCirclePost, addTopic } from '../../test/fixtures.ts'
import { PLATFORM_MESSAGES } from './system-messages.ts'

/**
 * The counts answer. `news` is a list, but holds one row for a signed-in user (the chat's) and
 * none for a guest.
 */
interface Kinds { agree_with: number; comment: number; system_news: { news_count: number; title: string }; news: { user_nickname: string; news_count: number; title: string }[] }

/**
 * `me` owns the post that the helpers like and comment on unless told otherwise. The app and the
 * inserted rows take their times from the same clock, so read times and creation times can be
 * compared.
 */
async function world() {
  // Months count from 0, so this is 1 June 2026, 00:00 UTC. Only tick() moves it; the real
  // duration of a test has no effect.
  let clock = Date.UTC(2026, 5, 1)
  const { app } = await testApp({ now: () => clock })
  // Moves the clock before returning it, so two rows made one after the other never share an
  // instant and newest-first order is certain.
  const tick = (ms = 1000) => { clock += ms; return clock }
  const me = await signedInUser(app, 'me')
  const ann = await signedInUser(app, 'ann')
  const topic = await addTopic(app, '生活')
  const post = await addCirclePost(app, { user_id: me.id, topic_id: topic, title: '我的帖子', content: '帖子的正文内容' })
  const like = (user: number, item = post) => app.db.insertInto('likes').values({ user_id: user, kind: 1, item_id: item, created_at: tick() }).execute()
  // With no fields this is a direct comment on the post (pid 0, to_user_id 0). A reply passes the
  // id returned by an earlier call as `pid`, and the user it answers as `to_user_id`.
  const comment = async (user: number, fields: { pid?: number; to_user_id?: number; content?: string; post_id?: number } = {}) =>
    (await app.db.insertInto('circle_comments').values({
      post_id: fields.post_id ?? post, pid: fields.pid ?? 0, user_id: user, to_user_id: fields.to_user_id ?? 0,
      content: fields.content ?? '评论', create_time: tick(),
    }).returning('id').executeTakeFirstOrThrow()).id
  // Without `user_id` the column's default applies, which addresses every user. `update_time`
  // reads the clock after tick() has moved it for `create_time`, so both are equal. `fields` is
  // spread last and can override any default.
  const message = (fields: { user_id?: number; title: string; msgtype?: number }) => app.db.insertInto('system_messages')
    .values({ msgtype: PLATFORM_MESSAGES, synopsis: '摘要', content: '<p>正文</p>', create_time: tick(), update_time: clock, ...fields })
    .returning('id').executeTakeFirstOrThrow()
  // An empty token asks as a guest; the default of `me` applies only when the argument is left
  // out.
  const kinds = async (token = me.token) => (await call<Kinds>(app, 'getOperationGetSystemMsgType', {}, { token })).body
  return { app, me, ann, post, topic, like, comment, message, kinds, tick }
}

describe('message centre counts', () => {
  it('gives a guest zeros and no rows', async () => {
    const { kinds } = await world()
    expect((await kinds('')).data).toEqual({ agree_with: 0, comment: 0, system_news: { news_count: 0, title: '' }, news: [] })
  })

  it('counts what others did since each list was last read; reading a list clears its count', async () => {
    const { app, me, ann, like, comment, message, kinds, tick } = await world()
    await like(ann.id)
    await like(me.id) // the user's own like does not count
    await comment(ann.id)
    await message({ title: '旧消息' })
    await message({ title: '给别人的', user_id: ann.id })
    await message({ title: '新消息', user_id: me.id })
    let data = (await kinds()).data
    // Nothing was read yet, so all times count from 0. Of two likes, ann's counts; of three
    // messages, the one to everybody and the one to `me` count, giving 2. The title is that of the
    // newest readable message.
    expect(data).toMatchObject({ agree_with: 1, comment: 1, system_news: { news_count: 2, title: '新消息' } })
    expect(data.news).toEqual([expect.objectContaining({ user_nickname: '在线客服', news_count: 0, title: '' })])

    tick()
    // None of these two calls sends a page, which the routes take as page 1, so they move the read
    // times.
    await call(app, 'zanlist', {}, { token: me.token })
    await call(app, 'commentlist', {}, { token: me.token })
    await call(app, 'getOperationGetSystemMsgList', { msgtype: PLATFORM_MESSAGES, page_size: 10, page: 1 }, { token: me.token })
    data = (await kinds()).data
    // The title stays after reading because it is looked up without regard to the read time.
    expect(data).toMatchObject({ agree_with: 0, comment: 0, system_news: { news_count: 0, title: '新消息' } })
    await comment(ann.id)
    // The new comment is one second later than the stored read time; the first one stays read,
    // hence 1 and not 2.
    expect((await kinds()).data.comment).toBe(1)
  })
})

describe('notice lists', () => {
  it('lists the likes of the user\'s posts, newest first, with the liked post', async () => {
    const { app, me, ann, like, post } = await world()
    const bob = await signedInUser(app, 'bob')
    await like(ann.id)
    await like(bob.id)
    const { body } = await call<Paged<{ user_nickname: string; circle_id: number; id: string }>>(app, 'zanlist', { page: 1 }, { token: me.token })
    expect(body.data.total).toBe(2)
    // bob liked last and comes first. A row's id joins the liker's id and the post's id.
    expect(body.data.data.map((r) => [r.user_nickname, r.circle_id, r.id])).toEqual([['bob', post, `${bob.id}-${post}`], ['ann', post, `${ann.id}-${post}`]])
  })

  it('lists comments on the user\'s posts and replies to the user, not replies between others', async () => {
    const { app, me, ann, comment, post } = await world()
    const bob = await signedInUser(app, 'bob')
    const mine = await comment(me.id, { content: '我的评论' })
    await comment(ann.id, { content: '评论帖子' })
    await comment(bob.id, { pid: mine, to_user_id: me.id, content: '回复我' })
    await comment(bob.id, { pid: mine, to_user_id: ann.id, content: '回复别人' })
    const { body } = await call<Paged<{ pid: number; content: string; user: { user_nickname: string }; circleInfo: { id: number; title: string; synopsis: string } }>>(
      app, 'commentlist', {}, { token: me.token })
    // Four comments are on the same post, but two are listed: the user's own is left out, and so
    // is bob's reply to ann, although it sits under the user's comment.
    expect(body.data.data.map((r) => [r.content, r.pid > 0, r.user.user_nickname])).toEqual([['回复我', true, 'bob'], ['评论帖子', false, 'ann']])
    expect(body.data.data[0].circleInfo).toMatchObject({ id: post, title: '我的帖子', synopsis: '帖子的正文内容' })
  })

  it('pages the platform messages by page_size and shows a message\'s detail only to whom it is for', async () => {
    const { app, me, ann, message } = await world()
    for (let i = 1; i <= 12; i++) await message({ title: `消息${i}` })
    const own = await message({ title: '只给我', user_id: me.id })
    const page = (p: number, token = me.token) =>
      call<Paged<{ title: string }>>(app, 'getOperationGetSystemMsgList', { msgtype: PLATFORM_MESSAGES, page_size: 10, page: p }, { token })
    const first = (await page(1)).body.data
    // 12 messages to everybody plus 1 to `me` make 13, paged as 10 and 3. ann sees only the 12.
    expect(first.total).toBe(13)
    expect(first.data).toHaveLength(10)
    expect(first.data[0].title).toBe('只给我')
    expect((await page(2)).body.data.data).toHaveLength(3)
    expect((await page(1, ann.token)).body.data.total).toBe(12)

    expect((await call(app, 'getOperationGetSystemMsgDetail', { id: own.id }, { token: me.token })).body)
      .toMatchObject({ code: 1, data: { id: own.id, title: '只给我', content: '<p>正文</p>' } })
    // Someone else's message gets the same answer as one that does not exist.
    expect((await call(app, 'getOperationGetSystemMsgDetail', { id: own.id }, { token: ann.token })).body).toMatchObject({ code: -1, msg: '消息不存在' })
  })

  it('deletes only the user\'s own messages', async () => {
    const { app, me, ann, message } = await world()
    const own = await message({ title: '我的', user_id: me.id })
    const everyone = await message({ title: '所有人' })
    // The refused attempts come first, while the row is still there to be deleted; after them its
    // owner succeeds.
    expect((await call(app, 'postOperationDelSystemMsg', { id: own.id }, { token: ann.token })).body.code).toBe(-1)
    expect((await call(app, 'postOperationDelSystemMsg', { id: everyone.id }, { token: me.token })).body.code).toBe(-1)
    expect((await call(app, 'postOperationDelSystemMsg', { id: own.id }, { token: me.token })).body).toMatchObject({ code: 1 })
    expect((await call(app, 'postOperationDelSystemMsg', { id: own.id })).body).toMatchObject({ code: -1, msg: '请先登录' })
    expect((await tableRows(app, 'system_messages')).map((r) => r.title)).toEqual(['所有人'])
  })
})

describe('push client ids', () => {
  it('records the id with the signed-in user, or none for a guest, and refuses an empty one', async () => {
    const { app, me } = await world()
    await call(app, 'postUserSet_client_id', { client_id: 'cid-1' })
    expect((await tableRows(app, 'push_clients'))[0]).toMatchObject({ client_id: 'cid-1', user_id: 0 })
    await call(app, 'postUserSet_client_id', { client_id: 'cid-1' }, { token: me.token })
    // The whole table is compared: the second call took over the existing row instead of adding
    // another.
    expect(await tableRows(app, 'push_clients')).toEqual([expect.objectContaining({ client_id: 'cid-1', user_id: me.id })])
    expect((await call(app, 'postUserSet_client_id', { client_id: '  ' })).body.code).toBe(-1)
  })
})
