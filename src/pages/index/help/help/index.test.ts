// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { apiUrls } from '@contract/paths'
import type { FakeAnswer } from '@/platform/memory/http'
import { createTestApp, flush, mountHosted, openScreen, signIn, type TestApp } from '@/test/harness'
import { sentBodies } from '@/components/account/testing'
import { PAGE } from '@/core/page-registry'
import { useHelpModel } from './index.model'
import HelpView from './index.page.vue'

const PATH = PAGE.help
const INFO = { customer_phone: '400-820-6688', worktime: '每天 9:00-21:00' }
/**
 * The second section has no questions, to show that it still appears with its heading.
 */
const SECTIONS = [
  { id: 1, title: '账号与登录', child: [{ id: 11, title: '如何注册账号？' }, { id: 12, title: '忘记密码怎么办？' }] },
  { id: 2, title: '空的栏目', child: [] },
]

/**
 * Load sends both requests together, so both answers are registered before a test opens the
 * screen. Either can be replaced to try a refusal, a failure or empty texts.
 */
function helpApp(info: FakeAnswer = { code: 1, msg: '', data: INFO }, list: FakeAnswer = { code: 1, msg: '', data: SECTIONS }): TestApp {
  const t = createTestApp()
  t.mem.http.on(apiUrls.helpInfo, info)
  t.mem.http.on(apiUrls.helplist, list)
  return t
}

describe('help centre', () => {
  it('asks for the service texts and the first page of sections once, and shows each section\'s questions', async () => {
    const t = helpApp()
    // Mounts the real view, so the checks cover what is drawn as well as what is requested.
    const { wrapper } = await mountHosted(t, PATH, HelpView)
    expect(sentBodies(t, apiUrls.helpInfo)).toEqual([{}])
    expect(sentBodies(t, apiUrls.helplist)).toEqual([{ page: 1 }])
    const sections = wrapper.findAll('section')
    expect(sections.map((s) => s.find('h2').text())).toEqual(['账号与登录', '空的栏目'])
    expect(sections[0].findAll('button').map((b) => b.text())).toEqual(['如何注册账号？', '忘记密码怎么办？'])
    expect(sections[1].findAll('button')).toEqual([])
    expect(wrapper.text()).toContain('400-820-6688')
    // The second button of the first section belongs to question 12, which is the id expected in
    // the link.
    await sections[0].findAll('button')[1].trigger('click')
    expect(t.mem.pages.last()).toEqual({ op: 'navigateTo', url: `${PAGE.helpDetail}?id=12` })
  })

  it.each<[string, FakeAnswer]>([['refused', { code: 0, msg: '稍后再试' }], ['failed', { statusCode: 500 }]])(
    '%s answers leave no sections and empty service texts under the captions', async (_case, answer) => {
      // Both requests get the same bad answer. A refusal fails the ok check and a failure is
      // caught, so either way info and listData keep their empty starting values.
      const t = helpApp(answer, answer)
      const { wrapper } = await mountHosted(t, PATH, HelpView)
      await flush()
      expect(wrapper.findAll('section')).toEqual([])
      const boxes = wrapper.findAll('.help-page__box')
      expect(boxes.map((b) => b.find('strong').text())).toEqual(['电话服务', '在线客服'])
      expect(boxes.map((b) => b.find('small').text())).toEqual(['', ''])
    })

  it('calls the service number, or says there is none', async () => {
    const t = helpApp()
    const s = await openScreen(t, PATH, useHelpModel)
    s.model.callPhone()
    expect(t.mem.device.dialled).toEqual(['400-820-6688'])
    // A second app whose answer succeeds but carries an empty number: nothing is dialled and a
    // toast says why.
    const empty = helpApp({ code: 1, msg: '', data: { customer_phone: '', worktime: '' } })
    const e = await openScreen(empty, PATH, useHelpModel)
    e.model.callPhone()
    expect(empty.mem.device.dialled).toEqual([])
    expect(empty.mem.dialogs.toastTitles()).toEqual(['电话号码不存在，无法拨打电话'])
  })

  // openChat passes its navigation to actionAuth as a callback, so a guest is sent to the login
  // page and the chat link is not followed. The 47 is written out here instead of taken from
  // SERVICE_KID, so a change of that constant makes this test fail.
  it('opens the chat with agent 47 for a signed-in user, the password login for anybody else', async () => {
    const guest = helpApp()
    const g = await openScreen(guest, PATH, useHelpModel)
    g.model.openChat()
    expect(guest.mem.pages.last()?.url).toBe(guest.app.config.LOGIN_PAGE_URL)
    const t = helpApp()
    // Signing in has to come before openChat, which decides between chat and login when it is
    // called.
    signIn(t)
    const s = await openScreen(t, PATH, useHelpModel)
    s.model.openChat()
    expect(t.mem.pages.last()).toEqual({ op: 'navigateTo', url: `${PAGE.serviceChat}?kid=47` })
  })
})
