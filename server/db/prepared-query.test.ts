/*
 * Runs prepared queries against a small category tree and compares the ids or titles that come
 * back. The first test reuses one compiled query with changing values; the second asks for queries
 * by name, where lists of equal length share a compiled form.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../test/test-app.ts'
import { prepared, preparedQueries, type Bind } from './prepared-query.ts'

async function categories() {
  const { app } = await testApp()
  await app.db.insertInto('info_categories').values([
    { id: 1, pid: 0, title: '房屋出租', sort: 0 },
    { id: 2, pid: 0, title: '招聘', sort: 1 },
    { id: 11, pid: 1, title: '整租', sort: 0 },
    { id: 12, pid: 1, title: '合租', sort: 1 },
    { id: 21, pid: 2, title: '全职', sort: 0 },
  ]).execute()
  return app.db
}

describe('prepared queries', () => {
  it('runs one compiled query with each run\'s own values, a value used twice and the query\'s own constants kept', async () => {
    const db = await categories()
    // root is bound in two places and so fills two slots from the same value, while 5 is an
    // ordinary parameter that each run passes on unchanged.
    const family = prepared(db, (v: Bind<{ root: number; title: string }>) => db.selectFrom('info_categories').select('id')
      .where((eb) => eb.or([eb('id', '=', v((x) => x.root)), eb('pid', '=', v((x) => x.root))]))
      .where('title', '<>', v((x) => x.title)).where('sort', '<', 5).orderBy('id'))
    // Root 1 comes back with another title after root 2, so a value left over from an earlier run
    // would show. In the first run rows 1, 11 and 12 match the root and the title filter drops 12,
    // giving [1, 11].
    const runs = [{ root: 1, title: '合租' }, { root: 2, title: '' }, { root: 1, title: '' }, { root: 3, title: '' }]
    const answers = []
    for (const values of runs) answers.push((await family(values)).map((r) => r.id))
    expect(answers).toEqual([[1, 11], [2, 21], [1, 11, 12], []])
  })

  it('keeps one compiled form per name, so a list of another length needs a name of its own', async () => {
    const db = await categories()
    const query = preparedQueries(db)
    // The length is part of the name because it sets the number of slots. The build reads ids only
    // for that length; the values come from the list given to each run, by position.
    const byIds = (ids: number[]) => query(`ids:${ids.length}`, (v: Bind<number[]>) => db.selectFrom('info_categories').select('title')
      .where('id', 'in', ids.map((_, i) => v((x) => x[i]))).orderBy('id'))(ids)
    const titles = async (ids: number[]) => (await byIds(ids)).map((r) => r.title)
    // [2, 1] reuses the form compiled for [1, 2], and the order by id gives both the same answer.
    // [21] has one slot and gets the separate name "ids:1".
    expect([await titles([1, 2]), await titles([11, 12]), await titles([21]), await titles([2, 1])])
      .toEqual([['房屋出租', '招聘'], ['整租', '合租'], ['全职'], ['房屋出租', '招聘']])
  })
})
