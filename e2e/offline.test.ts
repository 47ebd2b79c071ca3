// The installed app without a network: after one online visit it opens offline on the home tab
// with the lists as last seen, under the network notice; after a sign-out nothing of the former
// user can be read offline, neither on a screen nor in the page's Cache Storage.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors } from './support/browser'
import { newUser, openSignedIn } from './support/session'
import { activeScreen, waitForScreen } from './support/screens'

const HOME = '/pages/tab/home/shopindex/index'
const ME = '/pages/tab/my/my/index'
const SETTINGS = '/pages/index/setting/setting/index'

/** Resolves once the service worker keeps the build (installed and active). */
const buildKept = (page: Page) => page.evaluate(async () => {
  const registration = await navigator.serviceWorker.ready
  return registration.active?.state === 'activated' ? true : new Promise<boolean>((resolve) => registration.active!.addEventListener('statechange', () => resolve(true)))
})

/** Every key and body the page's Cache Storage holds, apart from the kept build's files. */
const cachedTexts = (page: Page) => page.evaluate(async () => {
  const texts: string[] = []
  for (const name of await caches.keys()) {
    if (name.startsWith('workbox-precache')) continue
    const cache = await caches.open(name)
    for (const request of await cache.keys()) texts.push(`${name} ${request.url} ${await (await cache.match(request))!.text()}`)
  }
  return texts
})

const sha256 = (page: Page, text: string) => page.evaluate(async (t) =>
  Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(t))), (b) => b.toString(16).padStart(2, '0')).join(''), text)

describe('offline', () => {
  it('opens on the home tab with the last lists and the network notice after one online visit', async () => {
    const page = await openApp('/', { serviceWorker: true })
    const home = activeScreen(page)
    const firstCard = home.locator('.fu-goods-block').first()
    await firstCard.waitFor()
    await home.locator('.fu-activity-block').first().waitFor()
    const seen = { card: await firstCard.innerText(), activity: await home.locator('.fu-activity-block').first().innerText() }
    await buildKept(page)
    await expect.poll(async () => (await cachedTexts(page)).length).toBeGreaterThanOrEqual(4)

    await page.context().setOffline(true)
    await page.reload()
    await waitForScreen(page, HOME, { audit: false })
    await expect.poll(() => activeScreen(page).locator('.fu-goods-block').first().innerText().catch(() => '')).toBe(seen.card)
    expect(await activeScreen(page).locator('.fu-activity-block').first().innerText()).toBe(seen.activity)
    await activeScreen(page).locator('.fu-notwork').waitFor()
    expect(pageErrors(page)).toEqual([])
  })

  it('keeps nothing of a user who signed out readable offline', async () => {
    const user = await newUser()
    const nickname = String(user.user_nickname)
    const marks = [nickname, String(user.mobile), user.user_token]
    const page = await openSignedIn(ME, user, { serviceWorker: true })
    await waitForScreen(page, ME)
    await buildKept(page)
    // The me tab's answer about the user is kept while they are signed in...
    await expect.poll(async () => (await cachedTexts(page)).some((t) => t.includes(nickname))).toBe(true)

    await page.goto(SETTINGS)
    await waitForScreen(page, SETTINGS)
    await activeScreen(page).getByRole('button', { name: '退出登录' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '确定退出当前账号？' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await dialog.waitFor({ state: 'hidden' })
    await waitForScreen(page, HOME)

    // ...and gone with the sign-out: no answer, key or token of theirs, also not under their hashed token.
    const tokenKey = await sha256(page, user.user_token)
    for (const text of await cachedTexts(page)) for (const mark of [...marks, tokenKey]) expect(text).not.toContain(mark)

    await page.context().setOffline(true)
    await page.goto(ME)
    await waitForScreen(page, ME, { audit: false })
    await activeScreen(page).getByText('请先登录').first().waitFor()
    expect(await page.locator('#app').innerText()).not.toContain(nickname)
    expect(await page.evaluate(() => localStorage.getItem('USER_INFO'))).toBeNull()
    expect(pageErrors(page)).toEqual([])
  })
})
