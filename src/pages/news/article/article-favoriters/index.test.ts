// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createTestApp, mountHosted, signIn } from '@/test/harness'
import View from './index.page.vue'

describe('the collected articles', () => {
  it('shows the empty state and asks the server nothing', async () => {
    const t = createTestApp()
    signIn(t)
    const { wrapper, driver, ctx } = await mountHosted(t, '/pages/news/article/article-favoriters/index', View)
    expect(wrapper.find('.fu-empty-ui').text()).toBe('暂无数据')
    expect(wrapper.find('.fu-empty-ui img').attributes('src')).toBe('/static/empty/collect.png')
    // The refresh has nothing to load here, yet it must be ended for this very screen, or its
    // indicator would stay. The request log checked below covers the opening and the refresh
    // together.
    driver.pullDownRefresh()
    expect(t.mem.pages.stopped).toEqual([ctx.screenId])
    expect(t.mem.http.requests).toEqual([])
  })
})
