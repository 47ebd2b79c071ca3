import { describe, expect, it } from 'vitest'
import { call, testApp, signedInUser } from '../../test/test-app.ts'
import { addPost, seedCategories } from './test-fixtures.ts'

async function world() {
  const { app } = await testApp()
  await seedCategories(app)
  const owner = await signedInUser(app, 'owner')
  const viewer = await signedInUser(app, 'viewer')
  const post = await addPost(app, {
    user_id: owner.id, title: '福田整租', body: '近地铁', price: '3200', name: '王先生', phone: '13800000000',
    weixin: 'wx_abcdef', city: { id: 440300 }, tags: ['押一付三'], images: ['/upload/a.png', '/upload/b.png'], browse: 9,
  })
  const footprints = (user: number) => app.db.selectFrom('footprints').select(['post_id', 'visit_date']).where('user_id', '=', user).execute()
  return { app, owner, viewer, post, footprints }
}

describe('houseDetail', () => {
  it('answers the full record and counts every view', async () => {
    const { app, owner, post } = await world()
    const first = await call(app, 'houseDetail', { id: post })
    expect(first.body.data).toMatchObject({
      id: post, aid: post, user_id: owner.id, type: '整租', title: '福田整租', body: '近地铁', price: '3200', name: '王先生',
      city: '深圳市', phone: '13800000000', mail: '', weixin: 'wx_abcdef', browse: 10, is_collect: 0,
      images: [{ url: '/upload/a.png' }, { url: '/upload/b.png' }], tag: [{ name: '押一付三' }],
    })
    const second = await call(app, 'houseDetail', { id: post })
    expect((second.body.data as { browse: number }).browse).toBe(11)
  })

  it('flags the favourite and records footprints for the token\'s user, whatever user_id the body names', async () => {
    const { app, owner, viewer, post, footprints } = await world()
    await call(app, 'collect', { collect_id: post, type: 1, collect_title: '福田整租' }, { token: viewer.token })
    const seen = await call(app, 'houseDetail', { id: post, user_id: owner.id }, { token: viewer.token })
    const asGuest = await call(app, 'houseDetail', { id: post, user_id: viewer.id })
    await call(app, 'houseDetail', { id: post }, { token: viewer.token })
    expect((seen.body.data as { is_collect: number }).is_collect).toBe(1)
    expect((asGuest.body.data as { is_collect: number }).is_collect).toBe(0)
    expect(await footprints(viewer.id)).toHaveLength(1)
    expect(await footprints(owner.id)).toHaveLength(0)
  })

  it('shows a post under review to its publisher only', async () => {
    const { app, owner, viewer } = await world()
    const pending = await addPost(app, { user_id: owner.id, audit_status: 0 })
    expect((await call(app, 'houseDetail', { id: pending }, { token: owner.token })).body.code).toBe(1)
    expect((await call(app, 'houseDetail', { id: pending }, { token: viewer.token })).body).toMatchObject({ code: -1, msg: '信息不存在或已下架' })
  })

  it.each([
    ['hidden', { operation_type: 3 }, '您已屏蔽这条信息'],
    ['blocked', { operation_type: 2 }, '您已拉黑该发布者'],
  ])('refuses a %s post to that user and shows it to others', async (_, op, msg) => {
    const { app, owner, viewer, post } = await world()
    await call(app, 'jubao', { type: 2, id: post, user_id: owner.id, ...op }, { token: viewer.token })
    expect((await call(app, 'houseDetail', { id: post }, { token: viewer.token })).body).toMatchObject({ code: -1, msg })
    expect((await call(app, 'houseDetail', { id: post })).body.code).toBe(1)
  })

  it.each([[{}], [{ id: 0 }], [{ id: 'x' }], [{ id: 999 }]])('answers %j with a failure', async (body) => {
    const { app } = await world()
    const res = await call(app, 'houseDetail', body)
    expect(res.status).toBe(200)
    expect(res.body.code).toBe(-1)
  })
})
