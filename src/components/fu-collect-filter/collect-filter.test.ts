/*
 * Exercises the favourites filter bar's state without its view: `bar` wires a scripted category
 * answer, spies for the two events and a bus listener to `useCollectFilter`. Tests load the
 * categories first, because the first entry opens its panel only when there are some.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '@/test/harness'
import { useCollectFilter } from './use-collect-filter'

const NAV = '/v1/609b4b7ce848f'
const CATS = [{ id: 4, name: '租房' }, { id: 9, name: '招聘' }]

function bar(answer: unknown) {
  const t = createTestApp()
  t.mem.http.on(NAV, answer as never)
  const events = { tabSelect: vi.fn(), chooseCate: vi.fn() }
  const heard = vi.fn()
  t.app.bus.on('firstCategoryId', heard)
  // A fixed rectangle stands in for the measured bar, so `markHeight` can be computed without a
  // layout.
  const f = useCollectFilter(t.app, events, () => ({ top: 88, height: 44 }))
  return { t, f, events, heard }
}

describe('favourites filter bar', () => {
  it('takes the categories, relabels the first entry "全部信息" and says the first id on the bus', async () => {
    const { f, heard } = bar({ code: 1, data: CATS })
    await f.loadCategories()
    expect(f.state.filterTypeList.map((e) => e.name)).toEqual(['全部信息', '活动', '帖子'])
    expect(heard).toHaveBeenCalledWith(4)
  })

  // An empty list still counts as an answer: the label changes and the bus carries 0 in place of
  // an id. A refusal or failure leaves both untouched.
  it.each([
    ['an empty list', { code: 1, data: [] }, ['全部信息', '活动', '帖子'], [0]],
    ['a refusal', { code: 0, msg: '请先登录' }, ['信息', '活动', '帖子'], []],
    ['a failure', { statusCode: 500 }, ['信息', '活动', '帖子'], []],
  ])('%s: labels %j, bus %j, and no toast of its own', async (_, answer, labels, said) => {
    const { t, f, heard } = bar(answer)
    await f.loadCategories()
    expect(f.state.filterTypeList.map((e) => e.name)).toEqual(labels)
    expect(heard.mock.calls.map((c) => c[0])).toEqual(said)
    // The request client shows its own toast for the 500, so that one is filtered out.
    expect(t.mem.dialogs.toastTitles().filter((x) => !x.includes('500'))).toEqual([])
  })

  it('the first entry starts open without its panel: a first tap only clears it, a second opens the panel', async () => {
    const { f, events } = bar({ code: 1, data: CATS })
    await f.loadCategories()
    // `activeFilter` starts at 0, so this tap matches the active entry and closes it without
    // emitting `tabSelect`.
    await f.tapEntry(0)
    expect([f.state.activeFilter, f.state.popOpen, events.tabSelect.mock.calls.length]).toEqual([null, false, 0])
    await f.tapEntry(0)
    expect([f.state.activeFilter, f.state.popOpen]).toEqual([0, true])
    expect(events.tabSelect).toHaveBeenLastCalledWith(0)
    expect(f.state.markHeight).toBeGreaterThan(0)
  })

  it('"活动" and "帖子" emit tabSelect and open no panel; a category relabels the first entry and closes', async () => {
    const { f, events } = bar({ code: 1, data: CATS })
    await f.loadCategories()
    await f.tapEntry(2)
    expect([f.state.activeFilter, f.state.popOpen]).toEqual([2, false])
    expect(events.tabSelect).toHaveBeenLastCalledWith(2)
    // Entry 2 is active, so tapping 0 switches straight to it and opens the panel; no clearing tap
    // is needed.
    await f.tapEntry(0)
    // Index 1 picks '招聘', which becomes the first label and sets `cur` to 1.
    f.selectCate(1)
    await flush()
    expect(events.chooseCate).toHaveBeenCalledWith(CATS[1])
    expect([f.state.filterTypeList[0].name, f.state.cur, f.state.activeFilter, f.state.popOpen]).toEqual(['招聘', 1, null, false])
  })
})
