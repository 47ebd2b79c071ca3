// @vitest-environment happy-dom
// The cards of the home tab: information, activity and topic cards, and the waterfall around them.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component, type VNode } from 'vue'
import { createTestApp, flush, mountModel, type TestApp } from '@/test/harness'
import { createScreen, type ScreenContext } from '@/core/screen'
import { PAGE } from '@/core/page-registry'
import { provideApp, provideScreen } from '@/core/use-screen'
import { FuGoodsBlock, tagTone, type GoodsInfo } from '@/components/fu-goods-block'
import { FuActivityBlock, type ActivityRecord } from '@/components/fu-activity-block'
import { FuTopicBlock, type HomeTopicRecord } from '@/components/fu-topic-block'
import { FuWaterflow, useWaterflow } from '@/components/fu-waterflow'

/** Mounts what `render` draws as the page host would: with the app and a screen of the home tab provided. */
function mountHosted(t: TestApp, render: () => VNode, screen: ScreenContext = createScreen(t.app, PAGE.homeTab).ctx) {
  // Both provides run in `setup`, before the first draw, so a card that calls `useScreen` while it
  // is being created finds the given screen.
  return mount(defineComponent({
    setup() {
      provideApp(t.app)
      provideScreen(screen)
      return render
    },
  }))
}

/** Mounts a card inside a parent that counts the clicks reaching it. */
function mountCard(card: Component, info: object) {
  const t = createTestApp()
  const screen = createScreen(t.app, PAGE.homeTab)
  let parentClicks = 0
  // The counter sits on the card's direct parent, so it rises only when a click bubbles out of the
  // card. The card gets the same screen that is returned, which lets a test close it later.
  const wrapper = mountHosted(t, () => h('div', { onClick: () => { parentClicks += 1 } }, [h(card, { info })]), screen.ctx)
  return { t, screen, wrapper, parentClicks: () => parentClicks }
}

/**
 * Defaults describe a complete, unpinned record; `fields` is spread last so that a test names only
 * what it changes.
 */
const goods = (fields: Partial<GoodsInfo> = {}): GoodsInfo => ({ id: 11, img: '/upload/p.png', is_top: 0, title: '南山整租一室', tag: [], price: '2800', ...fields })
const activity = (fields: Partial<ActivityRecord> = {}): ActivityRecord => ({
  id: 21, title: '周末徒步', image: '/upload/a.png', is_top: 0, city: '深圳市', create_time: '2024-05-01', applyNum: 3, number_participants: 20, ...fields,
})
const topic = (fields: Partial<HomeTopicRecord> = {}): HomeTopicRecord => ({ id: 31, thumb: '/upload/t.png', title: '晒猫', headimg: '', user_nickname: '橙子', like_num: 8, ...fields })

describe('home cards', () => {
  it.each([
    [FuGoodsBlock, goods(), '/pages/house/detail/detail?id=11'],
    [FuActivityBlock, activity(), '/pages/activity/detail/detail?id=21'],
    [FuTopicBlock, topic(), '/pages/circle/detail/detail?id=31'],
  ])('a tap opens the detail and goes no further (%#)', async (card, info, url) => {
    const { t, wrapper, parentClicks } = mountCard(card, info)
    // The search starts at the card's component because the first `div` of the whole wrapper is
    // the counting parent, and a click there would never reach the card.
    await wrapper.findComponent(card).find('div').trigger('click')
    expect(t.mem.pages.navigations).toEqual([{ op: 'navigateTo', url }])
    expect(parentClicks()).toBe(0)
  })

  it.each([FuGoodsBlock, FuActivityBlock, FuTopicBlock])('opens through its own screen: a card left on a closed screen opens nothing (%#)', async (card) => {
    const { t, screen, wrapper } = mountCard(card, card === FuGoodsBlock ? goods() : card === FuActivityBlock ? activity() : topic())
    // Closes the screen while the card stays mounted. The card's router was taken from that screen
    // when the card was set up, so the later tap must leave no navigation behind.
    screen.unload()
    await wrapper.findComponent(card).find('div').trigger('click')
    expect(t.mem.pages.navigations).toEqual([])
  })

  it.each([
    [FuGoodsBlock, goods({ is_top: 1 }), goods()],
    [FuActivityBlock, activity({ is_top: 1 }), activity()],
  ])('shows "置顶" only for a pinned record (%#)', (card, pinned, plain) => {
    // Each record gets its own mount, and so its own app and screen; the plain card guards against
    // a tag that is drawn regardless of `is_top`.
    expect(mountCard(card, pinned).wrapper.text()).toContain('置顶')
    expect(mountCard(card, plain).wrapper.text()).not.toContain('置顶')
  })

  it('loads its pictures lazily in sized boxes, at the width of a column', () => {
    const { wrapper } = mountCard(FuGoodsBlock, goods())
    const img = wrapper.find('img')
    // `sizes` tells the browser that the picture fills half the viewport, so it can pick the
    // 360-wide file from `srcset` on a small screen; `src` names the 720-wide one.
    expect(img.attributes()).toMatchObject({ loading: 'lazy', width: '300', height: '300', src: '/upload/p.png?w=720', sizes: '50vw' })
    expect(img.attributes('srcset')).toContain('/upload/p.png?w=360 360w')
  })

  it('colours the second tag blue and every other orange, and shows the price as given', () => {
    const { wrapper } = mountCard(FuGoodsBlock, goods({ tag: [{ name: '近地铁' }, { name: '拎包入住' }, { name: '押一付一' }], price: '面议' }))
    // Pairs each tag's text with its `is-` class, so a colour given to the wrong tag fails as well
    // as a missing one.
    expect(wrapper.findAll('.fu-goods-block__tag').map((t) => [t.text(), t.classes().find((c) => c.startsWith('is-'))])).toEqual([
      ['近地铁', 'is-orange'], ['拎包入住', 'is-blue'], ['押一付一', 'is-orange'],
    ])
    expect(wrapper.find('.fu-goods-block__price').text()).toBe('¥面议')
    // Index 3 shows that the colours do not alternate: only index 1 is blue.
    expect([0, 1, 2, 3].map(tagTone)).toEqual(['orange', 'blue', 'orange', 'orange'])
  })

  it('tolerates a record without tags', () => {
    // The cast gets a null past the `GoodsInfo` type, to stand for a record whose tag list did not
    // arrive.
    const { wrapper } = mountCard(FuGoodsBlock, goods({ tag: null as unknown as [] }))
    expect(wrapper.findAll('.fu-goods-block__tag')).toHaveLength(0)
  })

  // Place and time fall back independently: the second row keeps its city while the empty time
  // alone becomes "暂无". The spans are read in drawing order, place first.
  it.each([
    [{ city: '', create_time: '' }, ['暂无', '暂无']],
    [{ city: '广州市', create_time: '' }, ['广州市', '暂无']],
  ])('an activity card puts "暂无" for missing place or time %j', (fields, texts) => {
    const { wrapper } = mountCard(FuActivityBlock, activity(fields))
    expect(wrapper.findAll('.fu-activity-block__meta span').map((s) => s.text())).toEqual(texts)
    // The count is `applyNum` over `number_participants`, 3 and 20 in the default record.
    expect(wrapper.find('.fu-activity-block__count').text()).toBe('报名人数：3/20')
  })

  it('a topic card names a nameless author "暂无"', () => {
    expect(mountCard(FuTopicBlock, topic({ user_nickname: '' })).wrapper.find('.fu-topic-block__name').text()).toBe('暂无')
  })
})

describe('fu-waterflow', () => {
  it('lays the rows out in two columns and tells whether more may follow', async () => {
    const t = createTestApp()
    // Page 1 gives ids 10, 11 and 12, and later pages are empty. With a total of 3 the first page
    // is also the last, which is what turns the closing text to "没有更多了".
    t.mem.http.on('/v1/609256f4cf65b', (req) => {
      const page = (req.data as { page: number }).page
      const rows = Array.from({ length: 3 }, (_, i) => goods({ id: page * 10 + i, title: `信息${page * 10 + i}` }))
      return { code: 1, data: { data: page === 1 ? rows : [], total: 3 } }
    })
    const s = mountModel(t, '/pages/tab/home/shopindex/index', (ctx) => useWaterflow(ctx, () => ({ city: '广东省' })))
    // The feed and the drawn cards share the context `s.ctx`, as they would on one screen.
    const wrapper = mountHosted(t, () => h(FuWaterflow, { feed: s.model }), s.ctx)
    expect(wrapper.find('.fu-waterflow__more').text()).toBe('点击或上拉加载更多')
    await wrapper.find('.fu-waterflow__more').trigger('click')
    await flush()
    const columns = wrapper.findAll('.fu-waterfall__column').map((c) => c.findAll('.fu-goods-block__title').map((n) => n.text()))
    // Three cards of the same kind fill the columns in turn: 10 left, 11 right, 12 left again.
    expect(columns).toEqual([['信息10', '信息12'], ['信息11']])
    expect(wrapper.find('.fu-waterflow__more').text()).toBe('没有更多了')
  })
})
