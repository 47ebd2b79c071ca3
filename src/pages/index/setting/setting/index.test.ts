// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@contract/paths'
import { createTestApp, flush, mountHosted, openScreen, signIn, type TestApp } from '@/test/harness'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { fileSizeText } from './cache-size'
import { CACHE_CLEARED } from './clear-cache'
import { DELETION_SUBMITTED, SETTING_ROWS, useSettingModel } from './index.model'
import SettingView from './index.page.vue'

const PATH = '/pages/index/setting/setting/index'
/**
 * Queued as the answer to the next modal. Tests that queue nothing rely on the in-memory dialogs
 * confirming.
 */
const CANCEL = { confirm: false, cancel: true }

/**
 * The arrange callback runs after signing in but before the screen opens, because the model
 * measures the cache on load and would otherwise miss the prepared sizes and answers.
 */
async function settings(arrange: (t: TestApp) => void = () => {}) {
  const t = createTestApp()
  const user = signIn(t)
  arrange(t)
  const s = await openScreen(t, PATH, useSettingModel)
  return { t, user, m: s.model }
}

describe('cache size text', () => {
  // The rows sit on the edges of the units. 1536.9 is floored to 1536 and gives 1536 / 1024 =
  // 1.50KB. 1048575 is one byte short of a megabyte, so it stays in KB, where 1023.999 rounds up
  // to 1024.00. A negative size is raised to 0, and NaN falls back to 0.
  it.each([
    [0, '0B'], [1, '1B'], [1023, '1023B'], [1024, '1.00KB'], [1536.9, '1.50KB'], [1048575, '1024.00KB'],
    [1048576, '1.00MB'], [1073741824, '1.00GB'], [-5, '0B'], [Number.NaN, '0B'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text)
  })
})

describe('settings screen', () => {
  it('shows the cache size on load and opens each row on top', async () => {
    const { t, m } = await settings((t) => { t.mem.cache.control.looseBytes = 2048 })
    expect(m.state.fileSizeString).toBe('2.00KB')
    for (const row of m.rows) m.open(row.url)
    expect(t.mem.pages.navigations.map((n) => `${n.op} ${n.url}`)).toEqual(SETTING_ROWS.map((r) => `navigateTo ${r.url}`))
    expect(SETTING_ROWS.map((r) => r.url)).toContain('/pages/user/login/user-agreement/index?id=23')
  })

  describe('clearing the cache', () => {
    const entries = (...list: [string, boolean, number][]) => list.map(([name, directory, bytes]) => ({ name, directory, bytes }))

    it('asks first, removes every stored key but stores the signed-in user again, and toasts after each directory', async () => {
      const { t, user, m } = await settings((t) => {
        t.mem.storage.storage.set(STORAGE_KEYS.CITY, '北京市')
        t.mem.storage.storage.set('SEARCHHISTORY', ['租房'])
        t.mem.cache.control.entries = entries(['a', true, 1024], ['b.tmp', false, 10], ['c', true, 2048], ['d', true, 4096])
      })
      // The entries add up to 1024 + 10 + 2048 + 4096 = 7178 bytes, and 7178 / 1024 rounds to
      // 7.01.
      expect(m.state.fileSizeString).toBe('7.01KB')
      const sizes: string[] = []
      // The spy notes the size on screen at the moment of each toast. Removing a leaves 6154
      // bytes, but its toast still sees 7.01KB. The file b.tmp goes without a toast or a new
      // measurement, so the toast for c sees 6.01KB. The one for d sees 4.00KB, and the last
      // measurement then brings 0B.
      vi.spyOn(t.mem.dialogs.dialogs, 'toast').mockImplementation(() => { sizes.push(m.state.fileSizeString) })
      await m.clearCache()
      expect(t.mem.dialogs.modals[0]).toMatchObject({ title: '提示', content: '确定要清除本地缓存？', confirmColor: '#FF7700' })
      // Each toast comes before the size is measured again.
      expect(sizes).toEqual(['7.01KB', '6.01KB', '4.00KB'])
      expect(m.state.fileSizeString).toBe('0B')
      expect(t.mem.cache.removed).toEqual(['a', 'b.tmp', 'c', 'd'])
      // The city and the search history are gone for good; the two keys left are those written
      // when the user is stored again after the clear.
      expect(t.mem.storage.storage.keys().sort()).toEqual([STORAGE_KEYS.USER_INFO, STORAGE_KEYS.USERINFO].sort())
      expect(t.mem.storage.storage.get(STORAGE_KEYS.USER_INFO)).toEqual(user)
      expect(t.app.$store.isLogin).toBe(true)
      expect(t.mem.pages.navigations).toEqual([])
    })

    // Three paths through the clearing: files are removed without reaching the toast, a failed
    // removal moves on to the next entry, and null instead of a list makes the platform clear
    // everything in one call.
    it.each<[string, (t: TestApp) => void, string[]]>([
      ['only files: no toast', (t) => { t.mem.cache.control.entries = entries(['x.log', false, 5], ['y.tmp', false, 5]) }, []],
      ['a directory that cannot be removed: skipped silently', (t) => {
        // The directory that fails comes first, so the single toast also proves that the loop goes
        // on after a failure.
        t.mem.cache.control.entries = entries(['stuck', true, 5], ['ok', true, 5])
        t.mem.cache.control.stuck.add('stuck')
      }, [CACHE_CLEARED]],
      ['a platform that clears its cache as a whole: one toast', (t) => { t.mem.cache.control.entries = null }, [CACHE_CLEARED]],
    ])('with %s', async (_case, arrange, toasts) => {
      const { t, m } = await settings(arrange)
      await m.clearCache()
      expect(t.mem.dialogs.toastTitles()).toEqual(toasts)
    })

    it('changes nothing when cancelled', async () => {
      const { t, m } = await settings((t) => {
        t.mem.storage.storage.set(STORAGE_KEYS.CITY, '北京市')
        t.mem.cache.control.entries = entries(['a', true, 1])
        t.mem.dialogs.answers.modal.push(CANCEL)
      })
      await m.clearCache()
      expect(t.mem.storage.storage.get(STORAGE_KEYS.CITY)).toBe('北京市')
      expect(t.mem.cache.removed).toEqual([])
      expect(t.mem.dialogs.toasts).toEqual([])
    })

    // With no user in the store nothing is written back after the clear, so the storage ends up
    // empty.
    it('keeps nobody signed in when nobody was', async () => {
      const t = createTestApp()
      const s = await openScreen(t, PATH, useSettingModel)
      await s.model.clearCache()
      expect(t.mem.storage.storage.keys()).toEqual([])
    })
  })

  describe('the update check', () => {
    // Restores the real clock even when the test fails, so that later tests can wait for real
    // timers.
    afterEach(() => { vi.useRealTimers() })

    // The first tap runs the check at once, and every further tap starts the one-second wait anew.
    // The taps come at 0, 400 and 1399 ms; the third is 999 ms after the second and is still
    // swallowed, although more than a second has passed since the first. After 1000 quiet
    // milliseconds the next tap counts again.
    it('starts one check for taps within a second, and another after it', async () => {
      vi.useFakeTimers()
      const { m } = await settings()
      const check = vi.fn()
      m.checkUpdate(check)
      vi.advanceTimersByTime(400)
      m.checkUpdate(check)
      vi.advanceTimersByTime(999)
      m.checkUpdate(check)
      expect(check).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(1000)
      m.checkUpdate(check)
      expect(check).toHaveBeenCalledTimes(2)
    })
  })

  describe('the account-deletion request', () => {
    it('sends the request after confirmation, toasts only once the server accepted, signs out and goes back', async () => {
      const { t, m } = await settings((t) => t.mem.http.on(apiUrls.postUserCancelAccount, { code: 1, msg: DELETION_SUBMITTED, data: null }))
      await m.deleteAccount()
      await flush()
      expect(t.mem.dialogs.modals[0]).toMatchObject({ title: '提示', content: '确定要注销账号吗？' })
      expect(t.mem.http.sent(apiUrls.postUserCancelAccount)).toHaveLength(1)
      // The request still carries the user's token, since the model signs out only after the
      // server has accepted.
      expect(t.mem.http.sent(apiUrls.postUserCancelAccount)[0].header['user-token']).toBe('token-7')
      expect(t.mem.dialogs.toastTitles()).toEqual([DELETION_SUBMITTED])
      expect(t.app.$store.isLogin).toBe(false)
      expect(t.mem.pages.last()).toMatchObject({ op: 'navigateBack' })
    })

    // A failure on the way gives two toasts: the one with the status comes from below the model,
    // the second from the model's own catch. In each case deleting ends as false: cancelling never
    // sets it, and the finally block resets it after a refusal or a failure.
    it.each<[string, (t: TestApp) => void, string[]]>([
      ['cancelled', (t) => t.mem.dialogs.answers.modal.push(CANCEL), []],
      ['refused', (t) => t.mem.http.on(apiUrls.postUserCancelAccount, { code: 0, msg: '申请失败，请稍后再试' }), ['申请失败，请稍后再试']],
      ['failed on the way', (t) => t.mem.http.on(apiUrls.postUserCancelAccount, { statusCode: 502 }), ['网络错误(502)', '网络异常，请稍后重试']],
    ])('%s: no "submitted" toast and the user stays signed in', async (_case, arrange, toasts) => {
      const { t, m } = await settings(arrange)
      await m.deleteAccount()
      await flush()
      expect(t.mem.dialogs.toastTitles()).toEqual(toasts)
      expect(t.app.$store.isLogin).toBe(true)
      expect(m.state.deleting).toBe(false)
      expect(t.mem.pages.navigations).toEqual([])
    })

    it('sends one request for a second tap while the first is under way', async () => {
      const { t, m } = await settings((t) => t.mem.http.on(apiUrls.postUserCancelAccount, { code: 1, msg: '', data: null }))
      // Holding the answers keeps the first request open, so that call is not awaited here; it
      // could not finish before the release.
      t.mem.http.hold()
      void m.deleteAccount()
      // The deleting flag is set only after the dialog has been confirmed. Without this flush the
      // second call would still find it false and ask for confirmation itself.
      await flush()
      await m.deleteAccount()
      t.mem.http.release()
      await flush()
      expect(t.mem.http.sent(apiUrls.postUserCancelAccount)).toHaveLength(1)
    })
  })

  describe('signing out', () => {
    it('after confirmation ends the session on the server, clears the user and goes back', async () => {
      const { t, m } = await settings((t) => t.mem.http.on(apiUrls.postUserLogout, { code: 1, msg: '已退出登录', data: null }))
      await m.logout()
      expect(t.mem.dialogs.modals[0]).toMatchObject({ title: '提示', content: '确定退出当前账号？', confirmColor: '#FF7700' })
      expect(t.app.$store.isLogin).toBe(false)
      expect(t.app.globals.token).toBe('')
      expect(t.mem.storage.storage.get(STORAGE_KEYS.USER_INFO)).toBeUndefined()
      // The model only commits the logout, so this request is sent from the store's side. It must
      // carry the old token, although the token in the globals is empty by now.
      expect(t.mem.http.sent(apiUrls.postUserLogout).map((r) => r.header['user-token'])).toEqual(['token-7'])
      expect(t.mem.pages.last()).toMatchObject({ op: 'navigateBack' })
      expect(m.isLogin.value).toBe(false)
    })

    it('changes nothing when cancelled', async () => {
      const { t, m } = await settings((t) => t.mem.dialogs.answers.modal.push(CANCEL))
      await m.logout()
      expect(t.app.$store.isLogin).toBe(true)
      expect(t.mem.http.sent(apiUrls.postUserLogout)).toEqual([])
    })
  })

  // Mounts the real view. The three titles added to the loop are not in SETTING_ROWS, because they
  // run an action instead of opening a screen. The sign-out button is matched by its exact text,
  // so a count of 0 means that it is absent.
  it.each([[true, 1], [false, 0]])('signed in %s: every row, and the sign-out button %d times', async (signedIn, buttons) => {
    const t = createTestApp()
    if (signedIn) signIn(t)
    const { wrapper } = await mountHosted(t, PATH, SettingView)
    const text = wrapper.text()
    for (const title of [...SETTING_ROWS.map((r) => r.title), '清除缓存', '检查更新', '注销账号']) expect(text).toContain(title)
    expect(wrapper.findAll('button').filter((b) => b.text() === '退出登录')).toHaveLength(buttons)
  })
})
