// @vitest-environment happy-dom
// The cards of the circle and activity lists: what a tap opens, and what it must not.
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, mountHosted } from '@/test/harness'
import { FuTopicBlockBig } from '@/components/fu-topic-block-big'
import { FuActivityBlockBig } from '@/components/fu-activity-block-big'
import { FuActivityBlock2, type FavouriteActivity } from '@/components/fu-activity-block2'
import { card } from '@/pages/circle/circle-fixtures'
import { activity } from '@/pages/activity/activity-fixtures'

/**
 * `id` and `collect_id` differ, so an assertion on 3 or 40 tells which of the two the card used.
 */
const favourite = (fields: Partial<FavouriteActivity> = {}): FavouriteActivity => ({
  id: 3, collect_id: 40, title: '读书会', img: '', create_time: '2024-06-01', city: '杭州市', sign_up_num: 2, number_participants: 10, isSelect: false, ...fields,
})

/**
 * Each call builds its own app, so the recorded navigations and the bus listeners start empty for
 * every card.
 */
async function mountCard(view: typeof FuTopicBlockBig | typeof FuActivityBlockBig | typeof FuActivityBlock2, props: Record<string, unknown>) {
  const t = createTestApp()
  const hosted = await mountHosted(t, '/pages/circle/index/index', view, null, props)
  return { t, wrapper: hosted.wrapper }
}

describe('fu-topic-block-big', () => {
  it.each(['.fu-topic-block-big__picture', '.fu-topic-block-big__body'])('a tap on %s opens the detail of the post', async (part) => {
    const { t, wrapper } = await mountCard(FuTopicBlockBig, { info: card(8) })
    await wrapper.find(part).trigger('click')
    // Compares the whole record of navigations, so a tap handled twice, once by the part and once
    // by the card around it, would fail too.
    expect(t.mem.pages.navigations).toEqual([{ op: 'navigateTo', url: '/pages/circle/detail/detail?id=8' }])
  })

  it('the warning sign raises "jubao" with the card and opens nothing', async () => {
    const { t, wrapper } = await mountCard(FuTopicBlockBig, { info: card(8) })
    const heard = vi.fn()
    // The listener has to be on the bus before the tap; an event raised earlier would not reach
    // it.
    t.app.bus.on('jubao', heard)
    await wrapper.find('.fu-topic-block-big__warn').trigger('click')
    // This `card(8)` is a second object; the check compares by content, not by identity.
    expect(heard).toHaveBeenCalledWith({ item: card(8) })
    // Shows that the tap on the sign did not also count as a tap on the card.
    expect(t.mem.pages.navigations).toEqual([])
  })

  // Only 1 is a video post: both 0 and 2 go without the mark, so a check for any non-zero type
  // would fail here.
  it.each([[1, true], [0, false], [2, false]])('type %i shows the play mark: %s; an empty nickname reads "暂无"', async (type, mark) => {
    const { wrapper } = await mountCard(FuTopicBlockBig, { info: card(8, { type, user_nickname: '' }) })
    expect(wrapper.find('.play-mark').exists()).toBe(mark)
    expect(wrapper.text()).toContain('暂无')
  })
})

describe('fuActivityBlockBig', () => {
  it('shows the title, the city and the sign-ups, and opens the detail', async () => {
    // The empty city gives "暂无", and the sign-ups read `applyNum` over `number_participants`,
    // hence 4/9.
    const { t, wrapper } = await mountCard(FuActivityBlockBig, { info: activity(5, { city: '', applyNum: 4, number_participants: 9 }) })
    expect(wrapper.text()).toContain('活动5')
    expect(wrapper.text()).toContain('暂无')
    expect(wrapper.text()).toContain('报名人数：4/9')
    await wrapper.trigger('click')
    expect(t.mem.pages.last()?.url).toBe('/pages/activity/detail/detail?id=5')
  })
})

describe('fu-activity-block2', () => {
  it('without showDel there is no selection mark; the row opens the activity by collect_id', async () => {
    const { t, wrapper } = await mountCard(FuActivityBlock2, { info: favourite() })
    expect(wrapper.find('[role="checkbox"]').exists()).toBe(false)
    await wrapper.trigger('click')
    // 40 is the `collect_id`; the row's own id, 3, belongs to the favourite entry and would open
    // another activity.
    expect(t.mem.pages.last()?.url).toBe('/pages/activity/detail/detail?id=40')
  })

  it('with showDel 1 the mark emits checkChange with the state before the tap and opens nothing', async () => {
    // Starting from a marked row makes the reported state telling: true can only be the state
    // before the tap, as a flipped one would be false.
    const { t, wrapper } = await mountCard(FuActivityBlock2, { info: favourite({ isSelect: true }), showDel: 1 })
    await wrapper.find('[role="checkbox"]').trigger('click')
    // The outer array has one entry per event and the inner one its arguments, so this also proves
    // that the event was emitted once. The id is the entry's 3, not the activity's 40.
    expect(wrapper.findComponent(FuActivityBlock2).emitted('checkChange')).toEqual([[{ id: 3, isSelect: true }]])
    expect(t.mem.pages.navigations).toEqual([])
  })

  it('a record without a picture shows the app logo', async () => {
    // An empty string, not just an absent field, counts as no picture.
    const { wrapper } = await mountCard(FuActivityBlock2, { info: favourite({ img: '' }) })
    expect(wrapper.find('img').attributes('src')).toBe('/static/logo.png')
  })
})
