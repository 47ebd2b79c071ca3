// A user coming back after the session ended: the stored token is unknown to the server. The
// sign-in opens once; back from it, every screen shows its public data as it does for a guest.
import { describe, expect, it } from 'vitest'
import { ENTRY_PATH } from '@/core/page-registry'
import { openApp, pageErrors } from './support/browser'
import { activePath, activeScreen, screen, tabButton, waitForScreen } from './support/screens'

const LOGIN = '/pages/user/login/login-password/index'
const FEED = '/pages/circle/index/index'
const DETAIL = '/pages/circle/detail/detail'

/** A user record as a sign-in stored it, with a token whose session has ended. */
const STALE_USER = { id: 999001, user_id: 999001, user_nickname: '老用户', user_token: 'ended-session-token', head_img: '' }

describe('returning user with an ended session', () => {
  it('signs out once, and home, feed and a post load as for a guest', async () => {
    const page = await openApp('/', { storage: { USER_INFO: STALE_USER, USERINFO: STALE_USER }, audit: false })
    await waitForScreen(page, LOGIN)
    await page.getByText('登录失效 请重新登录').waitFor()
    expect(await page.locator(`.frame[data-path="${LOGIN}"]`).count()).toBe(1)
    expect(await page.evaluate(() => localStorage.getItem('USER_INFO'))).toBeNull()
    await page.goBack()
    await waitForScreen(page, ENTRY_PATH)

    const home = activeScreen(page)
    await home.locator('.home__banners img').first().waitFor()
    await expect.poll(() => home.locator('.fu-grid__cell').count()).toBeGreaterThanOrEqual(5)
    await expect.poll(() => home.locator('.fu-activity-block').count()).toBeGreaterThan(0)
    await home.locator('.fu-goods-block').first().waitFor()

    await tabButton(page, '发现').click()
    await waitForScreen(page, FEED)
    const feed = screen(page, FEED)
    await expect.poll(() => feed.locator('.tab-strip__tab').count()).toBe(11)
    const card = feed.locator('.fu-topic-block-big').first()
    await card.waitFor()
    await card.locator('.fu-topic-block-big__body').click()
    await waitForScreen(page, DETAIL)
    const detail = screen(page, DETAIL)
    await expect.poll(() => detail.locator('.post__heading').textContent()).toMatch(/^共\d+条评论$/)
    await expect.poll(() => detail.locator('.fu-empty').first().textContent()).not.toContain('加载中')
    expect(await activePath(page)).toBe(DETAIL)
    expect(pageErrors(page)).toEqual([])
  })
})
