// Settings journeys: signing out (the session ends on the server too) and clearing the cache
// (the caches go, the signed-in user stays).
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageErrors } from './support/browser'
import { api, openSignedIn, signedInUser } from './support/session'
import { activeScreen, toast, waitForScreen } from './support/screens'

const SETTINGS = '/pages/index/setting/setting/index'
const HOME = '/pages/tab/home/shopindex/index'
const LOGIN = '/pages/user/login/login-password/index'

/**
 * Finds the dialog by its question, so a different dialog is not confirmed by mistake, and waits
 * until it is gone so that it cannot cover the next click.
 */
async function confirm(page: Page, question: string) {
  const dialog = page.locator('.van-dialog', { hasText: question })
  await dialog.getByRole('button', { name: '确定' }).click()
  await dialog.waitFor({ state: 'hidden' })
}
/**
 * Gives the raw stored string, or null when the key is absent; values are JSON, so callers parse
 * them.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

describe('settings', () => {
  it('signs out after confirmation: the session ends on the server, the user is gone and the settings need a sign-in again', async () => {
    // Created apart from the page because its token is needed after the sign-out, when the page
    // has already dropped it.
    const user = await signedInUser()
    const page = await openSignedIn(SETTINGS, user)
    await waitForScreen(page, SETTINGS)
    await activeScreen(page).getByRole('button', { name: '退出登录' }).click()
    await confirm(page, '确定退出当前账号？')
    await waitForScreen(page, HOME)
    expect(await stored(page, 'USER_INFO')).toBeNull()
    // Uses the old token directly against the server: removing the user from storage alone would
    // not pass. Polled, as the server may end the session slightly after the home screen appears.
    await expect.poll(async () => (await api('myFeedback', {}, user.user_token)).code).toBe(-201)
    // A full load discards what the app held in memory, so the sign-in is demanded on the strength
    // of storage alone.
    await page.goto(SETTINGS)
    await waitForScreen(page, LOGIN)
    expect(pageErrors(page)).toEqual([])
  })

  it('clears every cache with a toast for each and keeps the signed-in user', async () => {
    const page = await openSignedIn(SETTINGS)
    await waitForScreen(page, SETTINGS)
    // Plants two named caches and a stored city, so that the clearing has something to remove.
    await page.evaluate(async () => {
      for (const name of ['pictures', 'pages']) await (await caches.open(name)).put('/static/logo.png', new Response('x'.repeat(4096)))
      localStorage.setItem('CITY', JSON.stringify('北京市'))
    })
    await activeScreen(page).getByText('清除缓存', { exact: true }).click()
    await confirm(page, '确定要清除本地缓存？')
    await toast(page, '缓存清理完成!').waitFor()
    // Cache deletion is asynchronous, so the names are polled until none is left.
    await expect.poll(() => page.evaluate(() => caches.keys())).toEqual([])
    expect(await stored(page, 'CITY')).toBeNull()
    // Clearing must be selective: the city is gone while the user record in the same storage
    // remains.
    expect(JSON.parse((await stored(page, 'USER_INFO'))!)).toMatchObject({ mobile: '13800138000' })
    await expect(activeScreen(page).getByRole('button', { name: '退出登录' }).isVisible()).resolves.toBe(true)
    expect(pageErrors(page)).toEqual([])
  })
})
