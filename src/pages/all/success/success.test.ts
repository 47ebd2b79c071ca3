/*
 * Pins the text and buttons of the result screen for page types 1 to 4, then runs its model in the
 * test app. The table calls successContent directly with numbers, while the second test goes
 * through openScreen, so it also covers the default type of an empty query and what the two
 * buttons do to the page stack and the bus.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, openScreen } from '@/test/harness'
import { successContent, useSuccessModel } from './success.model'

const PATH = '/pages/all/success/success'

describe('success screen', () => {
  it.each([
    [1, { heading: '报名成功', lines: [], buttons: true }],
    [2, { heading: '', lines: ['请您耐心等待平台审核信息，预计审核时间1-3个工作日'], buttons: false }],
    [3, { heading: '', lines: ['请您耐心等待平台审核信息，预计审核时间1-3个工作日'], buttons: false }],
    [4, { heading: '提交成功', lines: ['您的举报我们会在24小时内进行反馈', '届时会以系统消息反馈到您的账号中'], buttons: false }],
  ])('pageType %i', (pageType, content) => {
    expect(successContent(pageType)).toEqual(content)
  })

  it('starts as a sign-up; "查看活动" goes back and the detail reloads; "返回首页" switches to the home tab', async () => {
    const t = createTestApp()
    const { model } = await openScreen(t, PATH, useSuccessModel, {})
    expect(model.state.pageType).toBe(1)
    const reload = vi.fn()
    t.app.bus.on('updateDetail', reload)
    model.viewActivity()
    expect(t.mem.pages.last()?.op).toBe('navigateBack')
    expect(reload).toHaveBeenCalledTimes(1)
    // The query carries the type as the string '3', which must select the same buttonless content
    // as the number 3 in the table.
    const other = await openScreen(t, PATH, useSuccessModel, { pageType: '3' })
    expect(other.model.content.value.buttons).toBe(false)
    other.model.backHome()
    expect(t.mem.pages.last()).toEqual({ op: 'switchTab', url: '/pages/tab/home/shopindex/index' })
  })
})
