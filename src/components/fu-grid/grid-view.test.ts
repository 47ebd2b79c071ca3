// @vitest-environment happy-dom
// The category grid as drawn: its page dots stand under the pager and follow the shown page.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createTestApp, flush } from '@/test/harness'
import { createScreen } from '@/core/screen'
import { PAGE } from '@/core/page-registry'
import { provideApp, provideScreen } from '@/core/use-screen'
import { FuGrid } from '@/components/fu-grid'
import type { FakeAnswer, FakeRoute } from '@/platform/memory/http'

const GRID = '/v1/5f4a1ca007cd7'
const categories = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, pid: 0, title: `分类${i + 1}`, img: '' }))

/**
 * A number stands for a successful answer with that many categories; anything else is handed on as
 * the route itself, which allows an answer that comes later.
 */
async function drawGrid(answer: number | FakeRoute) {
  const t = createTestApp()
  t.mem.http.on(GRID, typeof answer === 'number' ? { code: 1, data: categories(answer) } : answer)
  const wrapper = mount(defineComponent({ setup() { provideApp(t.app); provideScreen(createScreen(t.app, PAGE.homeTab).ctx); return () => h(FuGrid) } }))
  await flush()
  return wrapper
}

describe('fu-grid view', () => {
  // Ten categories fill exactly one page and need no dots; 12 make pages of 10 and 2, hence two
  // dots. A hidden row counts as 0 even if it holds dots.
  it.each([[4, 0], [10, 0], [12, 2]])('%i categories show %i page dots, outside the pager', async (count, dots) => {
    const wrapper = await drawGrid(count)
    expect(wrapper.findAll('.fu-grid__cell')).toHaveLength(count)
    const row = wrapper.find('.fu-grid__dots')
    expect(row.classes('is-hidden') ? 0 : row.findAll('i').length).toBe(dots)
    expect(wrapper.find('.van-swipe .fu-grid__dots').exists()).toBe(false)
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(false)
  })

  it('holds the height of a full grid with grey cells until the answer, and gives it up for no categories', async () => {
    let answer!: (body: FakeAnswer) => void
    // The route's promise stays open until `answer` is called, so the flush inside `drawGrid` ends
    // with the placeholders still drawn: ten cells, two rows of five, in the reserved height of
    // 300.
    const wrapper = await drawGrid(() => new Promise((r) => { answer = r }))
    expect(wrapper.findAll('.fu-grid__placeholder')).toHaveLength(10)
    expect(wrapper.find('.fu-grid__page').attributes('style')).toContain('300')
    // An empty list is a successful answer, yet it sets the phase to 'empty' and the whole grid
    // goes away.
    answer({ code: 1, data: [] })
    await flush()
    expect(wrapper.find('.fu-grid').exists()).toBe(false)
  })

  it('marks the first page as shown', async () => {
    const wrapper = await drawGrid(12)
    expect(wrapper.findAll('.fu-grid__dots i').map((d) => d.classes('is-active'))).toEqual([true, false])
  })
})
