// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { apiUrls } from '@contract/paths'
import type { FakeAnswer } from '@/platform/memory/http'
import { createTestApp, mountHosted, signIn } from '@/test/harness'
import MyFeedbackView from './index.page.vue'

const PATH = '/pages/index/setting/my-feedback/index'
/**
 * The second record leaves thumb, contact, type and replay empty to reach the view's fallbacks,
 * and the ids run downwards so that sorting by ascending id would break the expected order.
 */
const RECORDS = [
  { id: 2, body: '希望增加夜间模式', thumb: '/upload/pictures/a.jpg', contact: '13800138000', type: '功能建议', create_time: '2026-06-01 10:01:00', replay: '已收到，下个版本上线' },
  { id: 1, body: '无法上传图片', thumb: '', contact: '', type: '', create_time: '2026-05-30 08:00:00', replay: '' },
]

async function history(answer: FakeAnswer) {
  const t = createTestApp()
  // The model copies head_img from the signed-in user when it loads, so signing in has to come
  // before mounting.
  signIn(t, { head_img: '/upload/me.png' })
  t.mem.http.on(apiUrls.myFeedback, answer)
  const { wrapper } = await mountHosted(t, PATH, MyFeedbackView)
  return { t, wrapper }
}

describe('feedback history', () => {
  it('asks once with GET and shows each record in the server\'s order with the user\'s avatar', async () => {
    const { t, wrapper } = await history({ code: 1, msg: '', data: RECORDS })
    expect(t.mem.http.sent(apiUrls.myFeedback).map((r) => r.method)).toEqual(['GET'])
    const rows = wrapper.findAll('article')
    expect(rows).toHaveLength(2)
    expect(rows[0].text()).toContain('希望增加夜间模式')
    expect(rows[0].text()).toContain('联系方式 :13800138000')
    expect(rows[0].text()).toContain('反馈类型：功能建议')
    expect(rows[0].text()).toContain('反馈时间：2026-06-01')
    expect(rows[0].text()).toContain('平台回复:已收到，下个版本上线')
    expect(rows[1].text()).toContain('反馈类型：无')
    expect(rows[1].text()).not.toContain('平台回复')
    // The second record has an empty thumb, so its row gets no preview button; the first row has
    // one, which is clicked below.
    expect(rows[1].find('button').exists()).toBe(false)
    // Whatever follows a question mark in the image address is cut off, so only the path is
    // compared.
    expect(rows.map((r) => r.find('img').attributes('src')?.split('?')[0])).toEqual(['/upload/me.png', '/upload/me.png'])
    await rows[0].find('button').trigger('click')
    expect(t.mem.dialogs.previews).toEqual([{ urls: ['/upload/pictures/a.jpg'], current: 0 }])
    expect(wrapper.find('.fu-empty-ui').exists()).toBe(false)
    expect(wrapper.find('.fu-loading').exists()).toBe(false)
  })

  // The rows reach isEmpty through different branches of load: a successful answer without
  // records, an answer that is not ok, and the catch. The catch toasts nothing itself, so the text
  // expected for the failed request comes from below the model.
  it.each<[string, FakeAnswer, string[]]>([
    ['an empty history', { code: 1, msg: '', data: [] }, []],
    ['a refusal', { code: 0, msg: '请先登录' }, ['请先登录']],
    ['a failed request', { statusCode: 0 }, ['连接出错(网络异常)!']],
  ])('%s shows the empty state', async (_case, answer, toasts) => {
    const { t, wrapper } = await history(answer)
    expect(wrapper.find('.fu-empty-ui').text()).toBe('暂无反馈内容~')
    expect(wrapper.find('.fu-empty-ui img').attributes('src')).toBe('/static/empty/message.png')
    expect(wrapper.find('.fu-loading').exists()).toBe(false)
    expect(t.mem.dialogs.toastTitles()).toEqual(toasts)
  })
})
