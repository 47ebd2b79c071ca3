// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TabStrip from './TabStrip.vue'

describe('tab strip', () => {
  it('scrolls to the tab\'s offset on every tap, also when the offset did not change', async () => {
    const tabs = [{ id: 1, name: '推荐' }, { id: 2, name: '美食' }, { id: 3, name: '旅行' }]
    // The screen answers a tap with the tab's offset, as the tabbed lists do.
    const onSelect = (i: number) => { void wrapper.setProps({ current: i, scrollLeft: 82 * (i - 1) }) }
    const wrapper = mount(TabStrip, { props: { tabs, current: 0, scrollLeft: 0, onSelect } })
    const scrollTo = vi.fn()
    ;(wrapper.element as HTMLElement).scrollTo = scrollTo as never

    await wrapper.findAll('button')[2].trigger('click')
    await nextTick()
    await nextTick()
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 82, behavior: 'smooth' })

    // The user scrolled the strip by hand; the same tab tapped again puts it back.
    scrollTo.mockClear()
    await wrapper.findAll('button')[2].trigger('click')
    await nextTick()
    await nextTick()
    expect(scrollTo).toHaveBeenCalledWith({ left: 82, behavior: 'smooth' })
  })
})
