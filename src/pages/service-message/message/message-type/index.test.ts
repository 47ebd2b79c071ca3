/*
 * Covers the message centre: the badge texts, the rows built from the server's counts, where each
 * row leads, and when the device's push client id is registered. Each test opens the model on its
 * own test app with the kinds answer stubbed first, since showing the screen loads the rows.
 * Sign-in is left to each test because the chat and the registration depend on it.
 */
import { describe, expect, it } from 'vitest'
import { body, createTestApp, flush, openScreen, signIn, type TestApp } from '@/test/harness'
import { API, kindsAnswer } from '../../message-fixtures'
import { useMessageTypeModel } from './index.model'
import { badgeText } from './notice-rows'

const PATH = '/pages/service-message/message/message-type/index'
const open = (t: TestApp) => openScreen(t, PATH, useMessageTypeModel)

describe('message centre', () => {
  // 99 is the last count shown as it is; 100 becomes '99+'. Zero and negative counts give no
  // badge.
  it.each([[0, ''], [1, '1'], [99, '99'], [100, '99+'], [-3, '']])('a count of %i shows the badge "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  it('builds the three notice rows from the counts, then the server\'s rows as they came', async () => {
    const t = createTestApp()
    signIn(t)
    const service = { head_img: '/upload/a.png', news_count: 2, user_nickname: '在线客服', title: '您好', new_msg: { create_time: '2026-06-01 10:00:00' } }
    t.mem.http.on(API.kinds, kindsAnswer({ agree_with: 3, comment: 100, system_news: { news_count: 5, title: '' }, news: [service] }))
    const s = await open(t)
    // The count of 100 stays a number in the row; capping it belongs to `badgeText`. The system
    // row keeps the server's empty title, while the first two rows use their own name as title.
    expect(s.model.state.list.map((r) => [r.user_nickname, r.news_count, r.title, r.new_msg])).toEqual([
      ['收到赞同', 3, '收到赞同', undefined],
      ['收到评论', 100, '收到评论', undefined],
      ['系统消息', 5, '', undefined],
      ['在线客服', 2, '您好', service.new_msg],
    ])
    expect(s.model.state.list[0].head_img).toBe('/pages/service-message/static/msg_zan.png')
  })

  it('empties and reloads the rows on every showing; a refusal toasts its msg and leaves them empty', async () => {
    const t = createTestApp()
    t.mem.http.on(API.kinds, kindsAnswer())
    const s = await open(t)
    expect(s.model.state.list).toHaveLength(3)
    t.mem.http.on(API.kinds, { code: 0, msg: '服务繁忙' })
    // A showing counts only after a hiding, so the pair stands for leaving the tab and coming
    // back.
    s.driver.hide()
    s.driver.show()
    // Checked before the flush: the old rows go at once when loading starts, not when the answer
    // arrives.
    expect(s.model.state.list).toEqual([])
    await flush()
    expect(t.mem.dialogs.lastToast()).toBe('服务繁忙')
    expect(t.mem.http.sent(API.kinds)).toHaveLength(2)
  })

  it.each([[0, '/pages/service-message/message/zan-list/zan-list'], [1, '/pages/service-message/message/comment-list/comment-list'],
    [2, '/pages/service-message/message/message-list/index']])('row %i opens %s', async (index, url) => {
    const t = createTestApp()
    signIn(t)
    t.mem.http.on(API.kinds, kindsAnswer())
    const s = await open(t)
    s.model.open(index)
    expect(t.mem.pages.last()?.url).toBe(url)
  })

  it('every further row opens the same chat, and only for a signed-in user', async () => {
    const t = createTestApp()
    t.mem.http.on(API.kinds, kindsAnswer())
    const s = await open(t)
    // Index 3 is the first one past the three notice lists. Signed out, it leads to the login
    // screen instead of the chat.
    s.model.open(3)
    expect(t.mem.pages.last()?.url).toBe('/pages/user/login/login-password/index')
    signIn(t)
    // Only three rows were loaded, yet 3 and 7 both open the chat: the model looks at the index
    // alone and passes one fixed query.
    for (const index of [3, 7]) {
      s.model.open(index)
      expect(t.mem.pages.last()?.url).toBe('/pages/service-message/service/service-detail/index?kid=1&goods_id=23&activity_id=8')
    }
  })

  it('registers the push client id once when created, again after a sign-in, never without an id', async () => {
    const none = createTestApp()
    none.mem.http.on(API.kinds, kindsAnswer())
    await open(none)
    signIn(none)
    // The sign-in watcher runs asynchronously, so without this flush the check for no request
    // would pass before it had a chance to send one.
    await flush()
    expect(none.mem.http.sent(API.clientId)).toEqual([])

    const t = createTestApp()
    t.mem.push.control.clientId = 'cid-9'
    t.mem.http.on(API.kinds, kindsAnswer())
    // The registration is refused on purpose; its answer is not looked at, so the screen carries
    // on.
    t.mem.http.on(API.clientId, { code: 0 })
    const s = await open(t)
    s.driver.hide()
    s.driver.show()
    // Still one request after hiding and showing again: registration hangs on loading the screen,
    // while the rows hang on each showing.
    expect(t.mem.http.sent(API.clientId).map(body)).toEqual([{ client_id: 'cid-9' }])
    signIn(t)
    await flush()
    // Signing in changes the user id from none to a value, which sets off the second registration.
    expect(t.mem.http.sent(API.clientId)).toHaveLength(2)
  })
})
