// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, mountHosted, signIn, type TestApp } from '@/test/harness'
import { apiUrls } from '@contract/paths'
import { PAGE } from '@/core/page-registry'
import { STORAGE_KEYS } from '@/core/storage-keys'
import type { FakeAnswer } from '@/platform/memory/http'
import MyView from './index.page.vue'

/**
 * Carries no token or phone number, so the test can tell whether those survive from the signed-in
 * record when this answer is merged in.
 */
const PROFILE = { id: 7, user_id: 7, head_img: '/upload/a.png', user_nickname: '新昵称', user_desc: '新简介', sex: 1, invite_code: 'X', fans: 12, follow: 3, collection: 5, is_follow: 0, tnum: 0, inum: 0, hnum: 0 }

async function openTab(t: TestApp) {
  const hosted = await mountHosted(t, PAGE.meTab, MyView)
  return hosted
}
/**
 * Takes the first button containing the text. The non-null assertion is for the compiler only: a
 * missing button fails when the test uses it.
 */
const entry = (w: Awaited<ReturnType<typeof openTab>>['wrapper'], text: string) => w.findAll('button').find((b) => b.text().includes(text))!

describe('me tab', () => {
  it('signed out: the invitation, no counters; the header and the entries needing a user lead to sign-in, help opens', async () => {
    const t = createTestApp()
    const { wrapper } = await openTab(t)
    expect(wrapper.text()).toContain('请先登录')
    expect(wrapper.text()).toContain('登录后查看更多')
    expect(wrapper.text()).not.toContain('粉丝量')
    // Without a user refreshCounters returns before calling the server, so showing the tab sends
    // nothing.
    expect(t.mem.http.requests).toEqual([])
    for (const text of ['请先登录', '我发布的信息', '设置']) {
      await entry(wrapper, text).trigger('click')
      expect(t.mem.pages.last()?.url).toBe(PAGE.loginPassword)
    }
    await entry(wrapper, '帮助中心').trigger('click')
    expect(t.mem.pages.last()?.url).toBe(PAGE.help)
  })

  it('signed in: draws the stored record before the counters come, then takes them through the store', async () => {
    const t = createTestApp()
    signIn(t, { fans: 1, follow: 1, collection: 1, user_nickname: '旧昵称' })
    let answer!: (v: FakeAnswer) => void
    // The test keeps the resolver and so decides when the answer comes, which leaves time to check
    // what was drawn from the stored record alone.
    t.mem.http.on(apiUrls.postGetUserInfo, () => new Promise<FakeAnswer>((r) => { answer = r }))
    const { wrapper } = await openTab(t)
    expect(wrapper.find('.my__name').text()).toBe('旧昵称')
    expect(wrapper.findAll('.my__counter strong').map((n) => n.text())).toEqual(['1', '1', '1'])
    answer({ code: 1, data: PROFILE })
    await flush()
    // The counters are drawn in the order fans, follow, collection, matching 12, 3 and 5 in
    // PROFILE.
    expect(wrapper.findAll('.my__counter strong').map((n) => n.text())).toEqual(['12', '3', '5'])
    expect(wrapper.find('.my__name').text()).toBe('新昵称')
    const stored = t.mem.storage.storage.get<Record<string, unknown>>(STORAGE_KEYS.USER_INFO)
    // refreshCounters spreads the fresh fields over the current record, so the token and phone
    // number it did not receive are still stored.
    expect(stored).toMatchObject({ fans: 12, user_token: 'token-7', mobile: '13800138000' })
    // Compares identity, not content: the globals and the store must hold the same object.
    expect(t.app.globals.userInfo).toBe(t.app.$store.userInfo)
  })

  it('an empty avatar and description show the logo and the fallback text', async () => {
    const t = createTestApp()
    signIn(t, { head_img: '', user_desc: '' })
    // A refused answer leaves the signed-in record as it is, so the empty avatar and description
    // are what the page has to draw.
    t.mem.http.on(apiUrls.postGetUserInfo, { code: 0, msg: '' })
    const { wrapper } = await openTab(t)
    expect(wrapper.find('img.my__avatar').attributes('src')).toBe('/static/logo.png')
    expect(wrapper.text()).toContain('简单的介绍一下自己')
  })

  it('fans open the fans list (type 2), follows the follows list (type 1), collections nothing', async () => {
    const t = createTestApp()
    signIn(t, { user_id: 7 })
    t.mem.http.on(apiUrls.postGetUserInfo, { code: 0, msg: '' })
    const { wrapper } = await openTab(t)
    const counters = wrapper.findAll('.my__counter')
    await counters[0].trigger('click')
    expect(t.mem.pages.last()?.url).toBe(`${PAGE.fansFollow}?pagetype=my&type=2&user_id=7`)
    // Clicks the label inside the counter, so the click has to bubble up to the element that opens
    // the list.
    await counters[1].find('span').trigger('click')
    expect(t.mem.pages.last()?.url).toBe(`${PAGE.fansFollow}?pagetype=my&type=1&user_id=7`)
    const before = t.mem.pages.navigations.length
    await counters[2].trigger('click')
    // The collections counter has no target, so the number of navigations must not move.
    expect(t.mem.pages.navigations.length).toBe(before)
    await entry(wrapper, '编辑资料').trigger('click')
    expect(t.mem.pages.last()?.url).toBe(PAGE.profile)
  })

  it('an answer for a user who signed out meanwhile changes nothing', async () => {
    const t = createTestApp()
    signIn(t)
    let answer!: (v: FakeAnswer) => void
    t.mem.http.on(apiUrls.postGetUserInfo, () => new Promise<FakeAnswer>((r) => { answer = r }))
    const { wrapper } = await openTab(t)
    // Signs out while the request is still open. When the answer arrives refreshCounters finds no
    // current user and drops it; otherwise the profile would bring the user back into the store.
    t.app.$store.logout()
    answer({ code: 1, data: PROFILE })
    await flush()
    expect(t.app.$store.userInfo).toBeNull()
    expect(wrapper.text()).toContain('请先登录')
  })
})
