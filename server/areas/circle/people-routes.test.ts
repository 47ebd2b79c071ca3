/*
 * Exercises following, public profiles and the lists of follows and fans through requests to a
 * test app. Tests start from `world`, which signs in three users and returns helpers that post as
 * one of them or, with an empty token, as a guest. State is mostly changed through the routes and
 * then read back through another one, so the stored counts, the viewer's flags and the effect of a
 * block are checked as a client would see them.
 */
import { describe, expect, it } from 'vitest'
import type { Paged } from '../../core/paging.ts'
import { call, testApp, signedInUser } from '../../test/test-app.ts'
import { addActivity, addCirclePost, addTopic } from '../../test/fixtures.ts'
import { REVIEW_STATE } from '../../../contract/kinds.ts'

/**
 * `user_id` is the follower and `fans_id` the followed user in both list types, while
 * `user_nickname` belongs to whoever stands on the other side from the list's owner.
 */
interface Relation { user_id: number; fans_id: number; user_nickname: string; tnum: number; inum: number; hnum: number; is_follow: number }

async function world() {
  const { app } = await testApp()
  const star = await signedInUser(app, 'star')
  const ann = await signedInUser(app, 'ann')
  const ben = await signedInUser(app, 'ben')
  const follow = (who: { token: string }, id: number) => call<{ is_follow: number }>(app, 'focus', { id }, { token: who.token })
  // Returns the whole body rather than its data, so refusals can be checked too. An empty
  // `user_id` asks for the token's own profile.
  const profile = async (user_id: number | '', token = '') => (await call<Record<string, unknown>>(app, 'homepage', { user_id }, { token })).body
  const relations = async (body: Record<string, unknown>, token = '') =>
    (await call<Paged<Relation>>(app, 'myfansfollow', body, { token })).body
  return { app, star, ann, ben, follow, profile, relations }
}

describe('focus', () => {
  it('toggles the follow of the token\'s user and keeps both users\' counts', async () => {
    const { star, ann, follow, profile } = await world()
    expect((await follow(ann, star.id)).body).toMatchObject({ code: 1, msg: '关注成功', data: { is_follow: 1 } })
    expect((await profile(star.id, ann.token)).data).toMatchObject({ fans: 1, follow: 0, is_follow: 1 })
    // Read without a token, so `is_follow` is 0 whatever the follows are; the counts do not depend
    // on the viewer.
    expect((await profile(ann.id)).data).toMatchObject({ fans: 0, follow: 1, is_follow: 0 })
    expect((await follow(ann, star.id)).body).toMatchObject({ code: 1, msg: '取消关注成功', data: { is_follow: 0 } })
    expect((await profile(star.id, ann.token)).data).toMatchObject({ fans: 0, is_follow: 0 })
  })

  it('ends bursts of follows between two users, both ways at once, consistent', async () => {
    const { star, ann, follow, profile } = await world()
    // Odd turns let ann toggle star and even turns let star toggle ann, 10 each way. An even
    // number of toggles ends where it began, so both counts must return to 0. A lost or doubled
    // count would leave another number, and a deadlock between the two directions would show as an
    // answer whose code is not 1.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => (i % 2 ? follow(ann, star.id) : follow(star, ann.id))))
    expect(answers.filter((a) => a.body.code !== 1)).toEqual([])
    for (const id of [star.id, ann.id]) expect((await profile(id)).data).toMatchObject({ fans: 0, follow: 0 })
  })

  // The users' ids exist only once `world` has run, so the table holds the words 'self' and
  // 'star', which the test swaps for real ids; 999 is used as it stands.
  it.each([
    ['oneself', 'self', true, '不能关注自己'],
    ['a user who does not exist', 999, true, '该用户不存在'],
    ['as a guest', 'star', false, '请先登录'],
  ])('refuses to follow %s', async (_, target, signed, msg) => {
    const { app, star, ann, profile } = await world()
    const id = target === 'self' ? ann.id : target === 'star' ? star.id : target
    // The extra `user_id` must not count as the follower. Were it used, ann's attempt to follow
    // herself would become star following ann and succeed, and the guest would pass as star.
    const res = await call(app, 'focus', { id, user_id: star.id }, { token: signed ? ann.token : '' })
    expect(res.body).toMatchObject({ code: -1, msg })
    expect((await profile(ann.id)).data).toMatchObject({ fans: 0, follow: 0 })
  })
})

describe('homepage', () => {
  it('gives a public profile with an invitation code and no phone number', async () => {
    const { app, star, profile } = await world()
    await app.db.updateTable('users').set({ mobile: '13800001111', user_desc: '你好' }).where('id', '=', star.id).execute()
    const { data } = await profile(star.id)
    // The invitation code has six characters, capital letters or digits from 2 to 9, so 0 and 1
    // never appear in it.
    expect(data).toMatchObject({ user_id: star.id, user_nickname: 'star', head_img: '/upload/star.png', user_desc: '你好', invite_code: expect.stringMatching(/^[2-9A-Z]{6}$/) })
    // Searching the serialised profile catches the number under any field name, not just `mobile`.
    expect(JSON.stringify(data)).not.toContain('13800001111')
    // Relies on user ids being handed out in sequence: `star.id + 1` has to be an existing user,
    // here ann, who signed in next.
    expect((await profile(star.id + 1)).data.invite_code).not.toBe(data.invite_code)
  })

  it('answers the token\'s own profile without user_id, and refuses unknown users', async () => {
    const { ann, profile } = await world()
    expect((await profile('', ann.token)).data).toMatchObject({ user_id: ann.id })
    expect(await profile('')).toMatchObject({ code: -1, msg: '请先登录' })
    expect(await profile(999)).toMatchObject({ code: -1, msg: '该用户不存在' })
  })

  it('tells the viewer a block, which unblockUser takes back: the user\'s posts are listed again', async () => {
    const { app, star, ann, profile } = await world()
    const topic = await addTopic(app, '话题')
    await addCirclePost(app, { user_id: star.id, topic_id: topic })
    // Ann's view of star's posts. The list's order is shared between readers and blocked authors
    // are taken out per viewer, so the total follows ann's blocks.
    const posts = async () => (await call<Paged<unknown>>(app, 'othercircleList', { user_id: star.id }, { token: ann.token })).body.data.total
    await call(app, 'jubao', { type: 3, id: star.id, user_id: star.id, operation_type: 2 }, { token: ann.token })
    expect((await profile(star.id, ann.token)).data).toMatchObject({ is_block: 1 })
    // The block belongs to ann: a guest still sees `is_block` 0, while star's one post has gone
    // from ann's list.
    expect([(await profile(star.id)).data.is_block, await posts()]).toEqual([0, 0])
    expect((await call(app, 'unblockUser', { user_id: star.id }, { token: ann.token })).body).toMatchObject({ code: 1 })
    expect([(await profile(star.id, ann.token)).data.is_block, await posts()]).toEqual([0, 1])
    expect((await call(app, 'unblockUser', { user_id: star.id }, { token: '' })).body).toMatchObject({ code: -1, msg: '请先登录' })
  })
})

describe('myfansfollow', () => {
  it('lists follows (type 1) and fans (type 2) newest first, with counts and the viewer\'s flag', async () => {
    const { app, star, ann, ben, follow, relations } = await world()
    const topic = await addTopic(app, '话题')
    await addCirclePost(app, { user_id: ann.id, topic_id: topic })
    await addCirclePost(app, { user_id: ann.id, topic_id: topic })
    // A pending post, which must not be counted: ann's `tnum` below stays 2 although she has three
    // posts.
    await addCirclePost(app, { user_id: ann.id, topic_id: topic, audit_status: REVIEW_STATE.circlePost.pending })
    await addActivity(app, { user_id: ann.id })
    await follow(ann, star.id)
    await follow(ben, star.id)
    await follow(star, ann.id)

    const fans = await relations({ type: 2, user_id: star.id }, star.token)
    expect(fans.data.total).toBe(2)
    // Ben followed after ann, so his relation has the higher id and comes first. The flag is the
    // reader's: star follows ann back but not ben, which gives 1 and 0.
    expect(fans.data.data).toMatchObject([
      { user_id: ben.id, fans_id: star.id, user_nickname: 'ben', tnum: 0, inum: 0, hnum: 0, is_follow: 0 },
      { user_id: ann.id, fans_id: star.id, user_nickname: 'ann', tnum: 2, inum: 0, hnum: 1, is_follow: 1 },
    ])
    // Ben reads ann's list here, and the flag is 1 because ben follows star himself.
    const follows = await relations({ type: 1, user_id: ann.id }, ben.token)
    expect(follows.data.data).toMatchObject([{ user_id: ann.id, fans_id: star.id, user_nickname: 'star', is_follow: 1 }])
    // The token's own lists without user_id; a guest sees no flags set.
    expect((await relations({ type: 1 }, star.token)).data.data).toMatchObject([{ fans_id: ann.id }])
    expect((await relations({ type: 2, user_id: star.id })).data.data.map((r) => r.is_follow)).toEqual([0, 0])
  })

  it('leaves out users the viewer blocked', async () => {
    const { app, star, ann, ben, follow, relations } = await world()
    await follow(ann, star.id)
    await follow(ben, star.id)
    await call(app, 'jubao', { type: 3, id: ben.id, user_id: ben.id, operation_type: 2 }, { token: star.token })
    // Star is both the owner of the list and its viewer, and it is the viewer's blocks that filter
    // the other side, so ben drops out and ann stays.
    expect((await relations({ type: 2 }, star.token)).data.data.map((r) => r.user_id)).toEqual([ann.id])
  })

  it('refuses a guest without user_id, a user that does not exist and an unknown type', async () => {
    const { relations, ann } = await world()
    expect(await relations({ type: 1 })).toMatchObject({ code: -1, msg: '请先登录' })
    // `toEqual` compares the whole body, so the refusal must carry `data: null` and nothing
    // further.
    expect(await relations({ type: 2, user_id: 999 }, ann.token)).toEqual({ code: -1, msg: '该用户不存在', data: null })
    expect((await relations({ type: 3 }, ann.token)).code).toBe(-1)
  })
})
