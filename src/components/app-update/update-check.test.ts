/*
 * Runs the update check against a fake server and platform and judges it by what it leaves behind:
 * toasts, dialog state, downloads, installs and restarts. Each test builds its own app with
 * `updateApp`, whose trusted key matches the one `publish` signs with by default, and sets the
 * server's answer before the check starts. `check` calls the check directly and waits for it to
 * settle, while the automatic-mode tests use `mount` and fake timers to observe the delayed start.
 * Many cases run in both modes, since the automatic one must not bother the user with "up to
 * date".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flush } from '@/test/harness'
import type { TestApp } from '@/test/harness'
import { AUTO_CHECK_DELAY, RESTART_TEXT, UP_TO_DATE_TEXT, useAppUpdate } from './use-app-update'
import { UPDATE_PATH, answerRelease, publish, release, updateApp } from './testing'

const WGT = 'https://dl.test/zomeri-124.wgt'

/**
 * The composable runs in a detached effect scope in place of a component, so stopping `scope`
 * plays the part of the screen going away. `run` is typed as possibly undefined for a stopped
 * scope; this one is fresh, hence the `!`.
 */
function mount(t: TestApp, auto: boolean) {
  const scope = effectScope(true)
  const update = scope.run(() => useAppUpdate(t.app, { auto }))!
  return { ...update, scope }
}

/**
 * With `auto` true this still calls the check at once instead of waiting out the delay, so the
 * flag serves here to select how results are reported.
 */
async function check(t: TestApp, auto = false) {
  const update = mount(t, auto)
  await update.checkAppUpdate()
  await flush()
  return update
}

describe('app-update check', () => {
  // `is_take: 0` ends the check right after the answer, leaving just the request to examine.
  it.each([['android', '3'], ['ios', '2']] as const)('asks the server directly with a form body (%s: client %s)', async (device, client) => {
    const t = updateApp(device)
    answerRelease(t, release({ is_take: 0 }))
    await check(t)
    const [req] = t.mem.http.sent(UPDATE_PATH)
    expect(req.url).toBe(`${t.app.config.API_BASE_URL}${UPDATE_PATH}`)
    expect(req.method).toBe('POST')
    expect(req.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    // Decoding the body first makes the comparison independent of field order and escaping.
    expect(Object.fromEntries(new URLSearchParams(req.data as string))).toEqual({ app_ident: 'user', client })
  })

  // Version 123 counts as current, whereas the default 124 of `release` is newer. The last row has
  // no address, which must not matter when nothing needs fetching.
  it.each([
    ['a full package', 2, 123, 'https://dl.test/zomeri-123.apk'],
    ['a resource package', 1, 123, WGT],
    ['an older full package', 2, 100, 'https://dl.test/zomeri-100.apk'],
    ['a release without an address', 2, 123, ''],
  ])('with %s of version %i reports "up to date" in manual mode only', async (_name, type, version, url) => {
    // A new app for each mode keeps the first pass's toasts and downloads out of the second.
    for (const auto of [false, true]) {
      const t = updateApp()
      answerRelease(t, release({ type, version, url }))
      const update = await check(t, auto)
      expect(t.mem.dialogs.toastTitles()).toEqual(auto ? [] : [UP_TO_DATE_TEXT])
      expect(update.state.isShow).toBe(false)
      expect(t.mem.app.downloads).toEqual([])
    }
  })

  // Most rows make `readRelease` return null: for example 'new' becomes NaN, and the HTML body
  // fails to parse. The release without an address does get through with version 124 and an empty
  // `url`, so it has to be stopped later. Version 999 in the first row shows that `is_take`
  // outweighs a higher number.
  it.each<[string, (t: TestApp) => void]>([
    ['is_take 0 with a higher version', (t) => answerRelease(t, release({ is_take: 0, version: 999 }))],
    ['a refused answer', (t) => answerRelease(t, release(), 0)],
    ['an answer without data', (t) => answerRelease(t, null)],
    ['a version that is no number', (t) => answerRelease(t, release({ version: 'new' }))],
    ['a newer release without an address', (t) => answerRelease(t, release({ url: '' }))],
    ['a body that is not JSON', (t) => t.mem.http.on(UPDATE_PATH, { statusCode: 200, data: '<html>' })],
    ['an HTTP failure', (t) => t.mem.http.on(UPDATE_PATH, { statusCode: 500 })],
    ['no answer at all', (t) => t.mem.http.on(UPDATE_PATH, { statusCode: 0 })],
    ['a request that throws', (t) => t.mem.http.on(UPDATE_PATH, () => { throw new Error('offline') })],
  ])('stays silent on %s, in both modes', async (_name, arrange) => {
    for (const auto of [false, true]) {
      const t = updateApp()
      arrange(t)
      const update = await check(t, auto)
      expect(t.mem.dialogs.toasts).toEqual([])
      expect(t.mem.dialogs.modals).toEqual([])
      expect(update.state.isShow).toBe(false)
    }
  })

  it('offers a newer full package in the dialog with its notes and an absolute address', async () => {
    const t = updateApp()
    // The version arrives as text and is compared as the number 130; the address starts with a
    // slash, so it is resolved against the server's own.
    answerRelease(t, release({ version: '130', url: '/upload/update/zomeri-130.apk' }))
    const update = await check(t)
    expect(update.state).toMatchObject({ isShow: true, content: '修复了一些问题', apkUrl: 'https://prod.test/upload/update/zomeri-130.apk' })
    // A full package waits for the user's decision, so offering it must not start a download.
    expect(t.mem.app.downloads).toEqual([])
  })

  describe('a newer resource package', () => {
    it('is downloaded, verified and installed at once, then a restart is offered', async () => {
      const t = updateApp()
      // The returned bytes are compared with the installed ones below, proving that what was
      // published is what gets installed.
      const bytes = publish(t, WGT)
      answerRelease(t, release({ type: 1, url: WGT }))
      await check(t, true)
      expect(t.mem.app.installs).toEqual([{ kind: 'resource', url: WGT, version: 124, bytes }])
      expect(t.mem.dialogs.modals).toMatchObject([{ title: '提示', content: RESTART_TEXT, confirmText: '重启' }])
      // No modal answer was queued, so the fake dialog's default reply confirms the restart.
      expect(t.mem.app.restarts).toBe(1)
    })

    it('is kept installed without a restart when the user declines', async () => {
      const t = updateApp()
      publish(t, WGT)
      answerRelease(t, release({ type: 1, url: WGT }))
      // The reply must be queued before `check`, because the restart question is asked while the
      // check runs.
      t.mem.dialogs.answers.modal.push({ confirm: false, cancel: true })
      await check(t)
      expect(t.mem.app.installs).toHaveLength(1)
      expect(t.mem.app.restarts).toBe(0)
    })

    // The first row has a well-formed signature from another key, the second has no signature file
    // at all; both must stop before installation, without a message.
    it.each([
      ['signed with a key the app does not trust', 'stranger'],
      ['published without a signature', 'nobody'],
    ] as const)('is refused when %s', async (_name, signedBy) => {
      const t = updateApp()
      publish(t, WGT, { signedBy })
      answerRelease(t, release({ type: 1, url: WGT }))
      await check(t)
      expect(t.mem.app.installs).toEqual([])
      expect(t.mem.dialogs.modals).toEqual([])
      expect(t.mem.dialogs.toasts).toEqual([])
    })

    it('installs nothing and says nothing when the download does not end with status 200', async () => {
      const t = updateApp()
      answerRelease(t, release({ type: 1, url: WGT }))
      await check(t)
      // Nothing was published, so the package download fails, and the check must not go on to ask
      // for a signature.
      expect(t.mem.app.downloads).toEqual([WGT])
      expect(t.mem.app.installs).toEqual([])
      expect(t.mem.dialogs.toasts).toEqual([])
    })

    it('says nothing when the platform cannot install it', async () => {
      const t = updateApp()
      publish(t, WGT)
      answerRelease(t, release({ type: 1, url: WGT }))
      // The package is published and correctly signed, so the failure arises in the install step
      // itself and no restart may be offered.
      t.mem.app.control.installFails = true
      await check(t)
      expect(t.mem.dialogs.modals).toEqual([])
      expect(t.mem.app.restarts).toBe(0)
    })
  })

  describe('automatic mode', () => {
    // Timers must be faked before `mount`, which is what schedules the automatic check.
    beforeEach(() => { vi.useFakeTimers() })
    afterEach(() => { vi.useRealTimers() })

    it('checks once, 2500 ms after the widget is created', async () => {
      const t = updateApp()
      answerRelease(t, release())
      const update = mount(t, true)
      // At 2499 ms nothing may have been sent; one more millisecond triggers the request. The
      // further 25000 ms show that the timer does not repeat.
      vi.advanceTimersByTime(AUTO_CHECK_DELAY - 1)
      expect(t.mem.http.sent(UPDATE_PATH)).toHaveLength(0)
      vi.advanceTimersByTime(1)
      await flush()
      expect(t.mem.http.sent(UPDATE_PATH)).toHaveLength(1)
      vi.advanceTimersByTime(AUTO_CHECK_DELAY * 10)
      expect(t.mem.http.sent(UPDATE_PATH)).toHaveLength(1)
      expect(update.state.isShow).toBe(true)
    })

    it('does not check when its screen is gone before the delay', () => {
      const t = updateApp()
      const update = mount(t, true)
      // Stopping the scope must cancel the pending timer, otherwise a request would leave for a
      // screen that no longer exists.
      update.scope.stop()
      vi.advanceTimersByTime(AUTO_CHECK_DELAY)
      expect(t.mem.http.sent(UPDATE_PATH)).toHaveLength(0)
    })

    it('manual mode does not check by itself', () => {
      const t = updateApp()
      mount(t, false)
      // Twice the delay, 5000 ms, is enough to catch a timer started by mistake in manual mode.
      vi.advanceTimersByTime(AUTO_CHECK_DELAY * 2)
      expect(t.mem.http.sent(UPDATE_PATH)).toHaveLength(0)
    })
  })
})
