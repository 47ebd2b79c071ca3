/*
 * Checks the category operations against the small tree that `seedCategories` plants: `RENT` with
 * the children `WHOLE` and `SHARED`, and `JOBS` with none. Each test builds a freshly seeded app,
 * and most compare ids in order, so a change to the fixture's sorting shows up here too.
 */
import { describe, expect, it } from 'vitest'
import { call, testApp, signedInUser } from '../../test/test-app.ts'
import { JOBS, RENT, SHARED, WHOLE, seedCategories } from '../../test/fixtures.ts'

async function app() {
  const { app } = await testApp()
  await seedCategories(app)
  return app
}

const ids = (data: unknown) => (data as { id: number }[]).map((c) => c.id)

// A body without `pid` is read as `pid` 0, the top level. Every row here leaves `type` at 0 or
// out, which asks for a flat list.
describe('cateList', () => {
  it.each([
    ['the top level without pid', {}, [RENT, JOBS]],
    ['the children of pid', { pid: RENT, type: 0 }, [WHOLE, SHARED]],
    ['only recommended children', { pid: RENT, recommend: 1, type: 0 }, [WHOLE]],
    ['a category without children', { pid: JOBS }, []],
    ['at most pagesize', { typeid: 1, type: 0, pagesize: 1 }, [RENT]],
  ])('lists %s', async (_, body, expected) => {
    const res = await call(await app(), 'cateList', body)
    expect(res.body.code).toBe(1)
    expect(ids(res.body.data)).toEqual(expected)
  })

  it('gives each record its children with type 1, and the home grid reads the same operation', async () => {
    const a = await app()
    const res = await call<{ id: number; child: { id: number }[] }[]>(a, 'postHomeGrid', { type: 1 })
    // `JOBS` must carry an empty `child` list rather than lack the field, since `ids` maps over
    // it.
    expect(res.body.data.map((c) => [c.id, ids(c.child)])).toEqual([[RENT, [WHOLE, SHARED]], [JOBS, []]])
    expect(res.body.data[0]).toMatchObject({ pid: 0, title: '房屋出租', img: '/upload/rent.png' })
  })

  it('answers a bad field with a failure, not a server error', async () => {
    const res = await call(await app(), 'cateList', { pid: 'abc' })
    expect(res.status).toBe(200)
    expect(res.body.code).not.toBe(1)
    expect(res.body.msg).toBe('请求参数有误')
  })
})

describe('collectNav', () => {
  it('offers 全部信息 first, then the top-level categories by name, to guests and users alike', async () => {
    // The entry with id 0 is no stored category; the route puts it before the rows.
    const a = await app()
    const { token } = await signedInUser(a, 'u')
    const expected = [{ id: 0, name: '全部信息' }, { id: RENT, name: '房屋出租' }, { id: JOBS, name: '招聘' }]
    expect((await call(a, 'collectNav')).body).toMatchObject({ code: 1, data: expected })
    expect((await call(a, 'collectNav', {}, { token })).body.data).toEqual(expected)
  })
})
