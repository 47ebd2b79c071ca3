/*
 * Tests the grid's state without drawing it: the request it sends, how the answer is cut into
 * pages and given a height, what remains after a failure, and the address a category opens.
 * `loadGrid` registers the answer first and then calls `load` itself, since `useGrid` sends
 * nothing on creation.
 */
import { describe, expect, it } from 'vitest'
import { body, createTestApp, flush } from '@/test/harness'
import { useGrid } from './use-grid'

const GRID = '/v1/5f4a1ca007cd7'
const categories = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, pid: 0, title: `分类${i + 1}`, img: `/upload/c${i + 1}.png` }))

async function loadGrid(answer: Parameters<ReturnType<typeof createTestApp>['mem']['http']['on']>[1]) {
  const t = createTestApp()
  t.mem.http.on(GRID, answer)
  const grid = useGrid(t.app)
  await grid.load()
  await flush()
  return { t, grid }
}

describe('fu-grid', () => {
  it('asks for the first-level categories of the home grid', async () => {
    const { t } = await loadGrid({ code: 1, data: [] })
    expect(body(t.mem.http.sent(GRID)[0])).toEqual({ typeid: 1, type: 0, pagesize: 20 })
  })

  // Height follows the total count, not the number of pages: 7 categories fit one page but need
  // two rows, so 300, while 5 fill a single row at 150.
  it.each([
    [4, [4], 150],
    [5, [5], 150],
    [7, [7], 300],
    [12, [10, 2], 300],
  ])('%i categories make pages %j, %i high', async (count, pageSizes, height) => {
    const { grid } = await loadGrid({ code: 1, data: categories(count) })
    expect(grid.state.navs.map((p) => p.length)).toEqual(pageSizes)
    expect(grid.state.navs.flat().map((c) => c.id)).toEqual(categories(count).map((c) => c.id))
    expect(grid.state.height).toBe(height)
    expect(grid.state.current).toBe(0)
  })

  it.each([
    ['a refused answer', { code: 0, msg: '失败' }],
    ['a body without a list', { code: 1, data: null }],
    ['an HTTP failure', { statusCode: 500 }],
  ])('stays empty and quiet on %s', async (_n, answer) => {
    const { t, grid } = await loadGrid(answer)
    // These are the initial values: `load` writes the state only for an accepted answer with an
    // array.
    expect(grid.state).toEqual({ navs: [], current: 0, height: 150 })
    // only the request client's own toast (at the bottom) may show
    expect(t.mem.dialogs.toasts.filter((toast) => toast.position !== 'bottom')).toEqual([])
  })

  it('opens the category landing with the id and the title', async () => {
    // The `&` in the title must arrive as `%26`; unencoded it would end the `title` parameter
    // early.
    const { t, grid } = await loadGrid({ code: 1, data: [{ id: 3, pid: 0, title: '租房&合租', img: '' }] })
    grid.open(grid.state.navs[0][0])
    expect(t.mem.pages.last()).toEqual({ op: 'navigateTo', url: '/pages/house/index/index?id=3&title=%E7%A7%9F%E6%88%BF%26%E5%90%88%E7%A7%9F' })
  })
})
