/*
 * Checks the favourites list and the removal of several favourites, again through whole requests.
 * Every test starts from the same world: two users who each collected the same four items, so
 * there are eight rows and changes to one user's favourites can be checked against the other's.
 * Items are collected through the collect route, whose kind numbers differ from the list's: 2 and
 * 3 are swapped between them.
 */
import { describe, expect, it } from 'vitest'
import { call, signedInUser, tableRows, testApp } from '../../test/test-app.ts'
import { addActivity, addCirclePost, addPost, addTopic, JOBS, seedCategories } from '../../test/fixtures.ts'

type Row = { aid: number; id: number; collect_id: number; title: string; [field: string]: unknown }

async function world() {
  const { app } = await testApp()
  await seedCategories(app)
  const author = await signedInUser(app, 'author')
  const me = await signedInUser(app, 'me')
  const other = await signedInUser(app, 'other')
  const rent = await addPost(app, { user_id: author.id, title: '整租', price: '3200', tags: ['近地铁'] })
  const job = await addPost(app, { user_id: author.id, title: '招人', cid: JOBS })
  const post = await addCirclePost(app, { user_id: author.id, topic_id: await addTopic(app, '话题'), title: '帖子', type: 1, video: '/upload/v.mp4' })
  const activity = await addActivity(app, { user_id: author.id, title: '读书会', applyNum: 3, number_participants: 9 })
  // Collect's numbering: 2 is the circle post and 3 the activity. The order matters too, as the
  // job is collected after the rent post and so must be listed before it.
  for (const [type, id] of [[1, rent], [1, job], [2, post], [3, activity]]) {
    await call(app, 'collect', { collect_id: id, type }, { token: me.token })
    await call(app, 'collect', { collect_id: id, type }, { token: other.token })
  }
  const list = async (body: Record<string, unknown>, token = me.token) =>
    (await call<{ data: Row[]; total: number }>(app, 'GetUserAddonsGetCollectionList', body, { token })).body.data
  return { app, me, other, rent, job, post, activity, list }
}

describe('favourites list', () => {
  it('lists the token user\'s favourites of a kind, newest first, with their kind\'s fields', async () => {
    const { me, rent, job, post, activity, list } = await world()
    const info = await list({ type: 1, category_id: 0, user_id: 1 })
    expect(info.data.map((r) => r.collect_id)).toEqual([job, rent])
    expect(info.data[1]).toMatchObject({ title: '整租', price: '3200', tag: [{ name: '近地铁' }] })
    // Both fields carry the favourite's own id; the item's id is in `collect_id`.
    expect(info.data.every((r) => r.aid === r.id)).toBe(true)
    expect((await list({ type: 2 })).data).toMatchObject([{ collect_id: activity, title: '读书会', sign_up_num: 3, number_participants: 9 }])
    expect((await list({ type: 3 })).data).toMatchObject([{ collect_id: post, title: '帖子', type: 1 }])
    expect(me).toBeTruthy()
  })

  it('narrows information favourites to a category and its sub-categories; the other kinds ignore it', async () => {
    const { rent, list } = await world()
    expect((await list({ type: 1, category_id: 1 })).data.map((r) => r.collect_id)).toEqual([rent])
    // The total is counted after narrowing: of the two information favourites only the rent post
    // is left.
    expect((await list({ type: 1, category_id: 1 })).total).toBe(1)
    expect((await list({ type: 3, category_id: 1 })).total).toBe(1)
  })

  it('keeps a favourite whose item is gone under its saved title', async () => {
    const { app, rent, list } = await world()
    // Deletes the item behind the favourite's back. No card is found for it then, so the row keeps
    // the defaults that a card would otherwise overwrite.
    await app.db.deleteFrom('info_posts').where('id', '=', rent).execute()
    expect((await list({ type: 1 })).data.map((r) => [r.collect_id, r.img])).toContainEqual([rent, ''])
  })

  it('removes the token user\'s favourites by aid, passes over others\', and counts again', async () => {
    const { app, me, other, list } = await world()
    const mine = (await list({ type: 1 })).data.map((r) => r.aid)
    const theirs = (await list({ type: 1 }, other.token)).data.map((r) => r.aid)
    // Sends my two information favourites plus one of the other user's. The answer is still a
    // success, and the foreign id is passed over without an error.
    const res = await call(app, 'PostUserAddonsCancelCollection', { aid: [...mine, theirs[0]].join(',') }, { token: me.token })
    expect(res.body).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await list({ type: 1 })).total).toBe(0)
    expect((await list({ type: 1 }, other.token)).total).toBe(2)
    // Four collected less two removed; the circle post and the activity remain.
    expect((await app.users.findById(me.id))?.collection).toBe(2)
    // Eight rows less my two. Six also shows that the other user lost nothing.
    expect((await tableRows(app, 'favourites')).length).toBe(6)
  })

  // The handler itself would drop `x` from `1,x` and carry on with 1, so these refusals must come
  // before it runs; all eight rows stay.
  it.each([['a guest', {}, ''], ['ids that are not ids', { aid: '1,x' }, 'me'], ['no ids', { aid: '' }, 'me']])('refuses %s', async (_, body, who) => {
    const { app, me } = await world()
    const res = await call(app, 'PostUserAddonsCancelCollection', body, { token: who ? me.token : '' })
    expect(res.body.code).toBe(-1)
    expect((await tableRows(app, 'favourites')).length).toBe(8)
  })
})
