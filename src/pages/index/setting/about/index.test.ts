// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { apiUrls } from '@contract/paths'
import type { FakeAnswer } from '@/platform/memory/http'
import { createTestApp, flush, mountHosted, openScreen } from '@/test/harness'
import { sentBodies } from '@/components/account/testing'
import { SafeHtml } from '@/components/safe-html'
import { useAboutModel } from './index.model'
import AboutView from './index.page.vue'

const PATH = '/pages/index/setting/about/index'
const COLUMN = apiUrls.postOperationGetColumn

/**
 * Opens the screen with the answer already in place, so the state returned is the one after
 * loading has ended.
 */
async function about(answer: FakeAnswer) {
  const t = createTestApp()
  t.mem.http.on(COLUMN, answer)
  const s = await openScreen(t, PATH, useAboutModel)
  return { t, m: s.model }
}

describe('about screen', () => {
  it('asks for column 6 once, shows the loading widget while it waits and then the text', async () => {
    const t = createTestApp()
    t.mem.http.on(COLUMN, { code: 1, msg: '', data: { id: 6, title: '关于我们', content: '<p>本地生活</p>' } })
    // Holding the answer keeps the request pending; otherwise loading would be over before the
    // flag could be checked.
    t.mem.http.hold()
    const s = await openScreen(t, PATH, useAboutModel)
    expect(s.model.state.isShowLoading).toBe(true)
    t.mem.http.release()
    await flush()
    // Comparing the whole list of bodies also proves that a single request was sent.
    expect(sentBodies(t, COLUMN)).toEqual([{ category_id: 6 }])
    expect(s.model.state).toEqual({ isShowLoading: false, body: '<p>本地生活</p>' })
  })

  // The first two rows fail as requests; the third succeeds but has no content, which the model's
  // type check turns away.
  it.each<[string, FakeAnswer]>([
    ['refused', { code: 0, msg: '栏目不存在' }],
    ['failed', { statusCode: 500 }],
    ['without a text', { code: 1, msg: '', data: { id: 6 } }],
  ])('%s: the text stays empty and the loading widget goes', async (_case, answer) => {
    const { m } = await about(answer)
    // The body starts as a single space, not an empty text, and that start value must survive.
    expect(m.state).toEqual({ isShowLoading: false, body: ' ' })
  })

  it('shows the configured version, not the installed one, and the text through the sanitiser', async () => {
    const t = createTestApp()
    t.mem.http.on(COLUMN, { code: 1, msg: '', data: { id: 6, title: '关于', content: '<p>正文</p>' } })
    const { wrapper } = await mountHosted(t, PATH, AboutView)
    await flush()
    expect(wrapper.text()).toContain(`当前版本${t.app.config.SYSTEM_CONFIG.appVersion}`)
    // Checks what is handed to SafeHtml, so the test fails if the view shows the server text by
    // another route.
    expect(wrapper.findComponent(SafeHtml).props('html')).toBe('<p>正文</p>')
  })
})
