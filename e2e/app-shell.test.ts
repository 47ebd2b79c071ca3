/*
 * Checks the shell around the screens in a browser: the tab bar, the login guard, history and the
 * back button, deep links, launch arguments, overlays and pull-down refresh. Each test opens its
 * own page with openApp, moves by taps, addresses or history steps, and uses waitForScreen to let
 * a move finish. The address (urlPath) and the screen on top (activePath) are read separately,
 * because one can change without the other. PAGE_TABLE and needLoginPages feed the test that
 * visits every page, so a new row is covered without a change here.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PATH, PAGE_TABLE, needLoginPages } from '@/core/page-registry'
import { openApp, pageErrors } from './support/browser'
import { pullDown } from './support/gestures'
import { activePath, activeScreen, nextFrames, tabButton, titleText, urlPath, waitForScreen } from './support/screens'

const LOGIN = '/pages/user/login/login-password/index'
const HELP = '/pages/index/help/help/index'
const CIRCLE = '/pages/circle/index/index'
const ME = '/pages/tab/my/my/index'
const HOUSE_DETAIL = '/pages/house/detail/detail'
/**
 * getComputedStyle reports opaque colours in the rgb() form, so the expected values are written
 * that way and not as hex.
 */
const ORANGE = 'rgb(255, 119, 0)'
const DARK = 'rgb(51, 51, 51)'

describe('app shell', () => {
  it('opens on the home tab at phone size with the five-tab bar, "首页" selected', async () => {
    const page = await openApp('/')
    expect(urlPath(page)).toBe(ENTRY_PATH)
    expect(await activePath(page)).toBe(ENTRY_PATH)
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 })
    const bar = page.locator('.tab-bar')
    expect(await bar.locator('.tab-bar-text').allTextContents()).toEqual(['首页', '发现', '发布', '消息', '我的'])
    expect((await bar.boundingBox())?.height).toBe(50)
    expect(await tabButton(page, '首页').evaluate((el) => getComputedStyle(el).color)).toBe(ORANGE)
    expect(await tabButton(page, '我的').evaluate((el) => getComputedStyle(el).color)).toBe(DARK)
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
    // naturalWidth stays 0 for an image that failed to load, so five times true means that the
    // icons really arrived and not just that their elements exist.
    const icons = await bar.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))
    expect(icons).toEqual([true, true, true, true, true])
    expect(pageErrors(page)).toEqual([])
  })

  it('switches tabs from the tab bar and keeps each tab alive', async () => {
    const page = await openApp('/')
    // The mark sits on the DOM element itself. If the home tab were drawn anew on the return, the
    // attribute would be gone and the last check would read null.
    await activeScreen(page).evaluate((el) => { el.setAttribute('data-e2e-mark', 'first') })
    await tabButton(page, '发现').click()
    await waitForScreen(page, CIRCLE)
    expect(urlPath(page)).toBe(CIRCLE)
    expect(await tabButton(page, '发现').evaluate((el) => getComputedStyle(el).color)).toBe(ORANGE)
    expect(await tabButton(page, '首页').evaluate((el) => getComputedStyle(el).color)).toBe(DARK)
    await tabButton(page, '我的').click()
    await waitForScreen(page, ME)
    await tabButton(page, '首页').click()
    await waitForScreen(page, ENTRY_PATH)
    expect(await activeScreen(page).getAttribute('data-e2e-mark')).toBe('first')
    // Home, 发现 and 我的 were visited and each keeps its frame. The two tabs that were not opened
    // have none, so the count is 3 and not 5.
    expect(await page.locator('.frame.is-tab').count()).toBe(3)
  })

  it('a guarded path opens the password login, and back returns to the home tab', async () => {
    const page = await openApp('/pages/index/setting/setting/index')
    await waitForScreen(page, LOGIN)
    expect(urlPath(page)).toBe(LOGIN)
    await page.goBack()
    // Back must not land on the guarded path, which would only raise the login again.
    await waitForScreen(page, ENTRY_PATH)
  })

  it('a deep link opens above the home tab; the back button pops one screen', async () => {
    const page = await openApp(`${HELP}?from=link`)
    expect(await titleText(page).textContent()).toBe('帮助中心')
    // The home tab underneath is drawn only when the user comes back to it.
    expect(await page.locator('.frame').count()).toBe(1)
    await page.goBack()
    await waitForScreen(page, ENTRY_PATH)
    expect(urlPath(page)).toBe(ENTRY_PATH)
    expect(await page.locator('.frame').count()).toBe(1)
    await expect.poll(() => page.locator('.tab-bar').isVisible()).toBe(true)
  })

  it('back with an overlay open on the screen the app was opened at closes it and stays in the app', async () => {
    const page = await openApp('/')
    await activeScreen(page).locator('.fu-goods-block').first().waitFor()
    await activeScreen(page).locator('.home__city').click()
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    // Every picker's confirm is the theme orange, also once the picker's own style has loaded.
    expect(await picker.locator('.van-picker__confirm').evaluate((el) => getComputedStyle(el).color)).toBe(ORANGE)
    // The app was opened on this very screen, so there is no earlier screen of the app to go back
    // to. The open picker has to hold a history entry of its own for this step to use up; without
    // one, back would leave the app.
    await page.goBack()
    await picker.waitFor({ state: 'hidden' })
    expect(urlPath(page)).toBe(ENTRY_PATH)
    expect(await activePath(page)).toBe(ENTRY_PATH)
    await activeScreen(page).locator('.home__city').click()
    await picker.waitFor()
    await picker.getByText('取消').click()
    await picker.waitFor({ state: 'hidden' })
    // Closed from the screen, the picker gives its history entry back.
    await expect.poll(() => page.evaluate(() => (history.state as { zomeriOverlay?: boolean } | null)?.zomeriOverlay ?? false)).toBe(false)
    expect(pageErrors(page)).toEqual([])
  })

  it('follows launch arguments in the address once, above the home tab', async () => {
    const args = 'zomeri://open?path=/pages/activity/detail/detail&activity_id=8'
    // The arguments contain "?", "&" and "=" themselves. Encoding keeps them inside the one __args
    // value; otherwise activity_id=8 would become a parameter of the outer address.
    const page = await openApp(`/?__args=${encodeURIComponent(args)}`)
    await waitForScreen(page, '/pages/activity/detail/detail')
    expect(new URL(page.url()).searchParams.get('activity_id')).toBe('8')
    await page.goBack()
    await waitForScreen(page, ENTRY_PATH)
    // With the arguments gone from the address, the home tab has nothing left to follow a second
    // time.
    expect(page.url()).not.toContain('__args')
  })

  it('the title bar\'s back button goes back one screen', async () => {
    const page = await openApp(HELP)
    await activeScreen(page).getByRole('button', { name: '返回' }).click()
    await waitForScreen(page, ENTRY_PATH)
    expect(urlPath(page)).toBe(ENTRY_PATH)
  })

  it('a reload keeps the current screen and its query; back still returns to the tab', async () => {
    // %26 is an encoded "&", so kind has the single value "a&b". A query decoded and put together
    // again without encoding would turn into kind=a plus a parameter b.
    const page = await openApp('/pages/activity/index/index?kind=a%26b')
    await page.reload()
    await waitForScreen(page, '/pages/activity/index/index')
    // The raw search string is compared, since searchParams would decode the value and hide a
    // changed encoding.
    expect(new URL(page.url()).search).toBe('?kind=a%26b')
    expect(await titleText(page).textContent()).toBe('活动')
    await page.goBack()
    await waitForScreen(page, ENTRY_PATH)
  })

  it('a covered screen keeps its scroll position', async () => {
    const page = await openApp(HELP)
    const body = activeScreen(page).locator('.frame-body')
    // The added block is 3000 px high on a screen of 844 px, which leaves more than 2000 px to
    // scroll, so the browser does not clamp 1200 to a smaller value.
    await body.evaluate((el) => {
      el.firstElementChild?.appendChild(Object.assign(document.createElement('div'), { style: 'height:3000px' }))
      el.scrollTop = 1200
    })
    // Scroll events are delivered with a frame, so the shell gets the chance to see the new
    // position before the screen is covered.
    await nextFrames(page)
    // pushState fires no popstate by itself; the event is dispatched by hand so that the app
    // notices the new address.
    await page.evaluate(() => { history.pushState(null, '', '/pages/index/setting/about/index'); dispatchEvent(new PopStateEvent('popstate')) })
    await waitForScreen(page, '/pages/index/setting/about/index')
    await page.goBack()
    await waitForScreen(page, HELP)
    expect(await body.evaluate((el) => el.scrollTop)).toBe(1200)
  })

  it('a tapped detail shows its header while its code is on the way; back works meanwhile', async () => {
    let release = () => {}
    // A promise's executor runs at once, so release is already the real resolver when the route
    // below starts to wait on held.
    const held = new Promise<void>((resolve) => { release = resolve })
    const page = await openApp('/', {
      beforeOpen: async (p) => { await p.route(/\/assets\/detail\.page-[^/]+\.js$/, async (route) => { await held; await route.continue() }) },
    })
    // The frame is found by its path, because it has to be there before the detail's own code has
    // arrived.
    const detail = page.locator(`.frame.is-active[data-path="${HOUSE_DETAIL}"]`)
    await activeScreen(page).locator('.fu-goods-block').first().click()
    await expect.poll(() => detail.locator('.fu-custom__content').textContent()).toBe('详情')
    // The share button comes with the detail's code, so its absence shows that the header seen
    // above was drawn without that code.
    expect(await detail.locator('.fu-detail-bar__share').count()).toBe(0)
    await detail.getByRole('button', { name: '返回' }).click()
    await waitForScreen(page, ENTRY_PATH, { audit: false })
    // The second tap happens while the code is still held, and only then is it released. The open
    // frame must therefore change from the early header to the finished screen in place.
    await activeScreen(page).locator('.fu-goods-block').first().click()
    release()
    await detail.locator('.fu-detail-bar__share').waitFor()
    // The finished screen's header has to replace the early one; two would mean that both were
    // left standing.
    expect(await detail.locator('.fu-custom').count()).toBe(1)
    expect(pageErrors(page)).toEqual([])
  })

  it('asks for portrait orientation when a phone is turned sideways', async () => {
    const page = await openApp('/')
    const notice = page.locator('.landscape-notice')
    expect(await notice.isVisible()).toBe(false)
    await page.setViewportSize({ width: 844, height: 390 })
    await expect.poll(() => notice.isVisible()).toBe(true)
    expect(await notice.textContent()).toBe('请竖屏使用')
  })

  it('opens every page path of the page table (guarded ones at the login)', async () => {
    const page = await openApp('/')
    const guarded = new Set(needLoginPages)
    for (const row of PAGE_TABLE) {
      // Each goto is a full page load, so the guard is tried from a fresh start for every row. The
      // paths carry no query, which means that a page must also open without an id.
      await page.goto(row.path)
      await waitForScreen(page, guarded.has(row.path) ? LOGIN : row.path)
    }
    expect(pageErrors(page)).toEqual([])
  }, 120000)

  it('shows the tab bar only on the tab screens', async () => {
    const page = await openApp(HELP)
    const bar = page.locator('.tab-bar')
    // A deep link draws no tab bar (nor fetches its icons) until a tab is on top.
    expect(await bar.count()).toBe(0)
    await page.goBack()
    await waitForScreen(page, ENTRY_PATH)
    await expect.poll(() => bar.isVisible()).toBe(true)
    await page.goForward()
    await waitForScreen(page, HELP)
    // The covered bar stays in the document, and a visibility check takes no account of what lies
    // over it. The test therefore asks which element is on top at the bar's centre: if that is not
    // inside the bar, another screen covers it.
    const covered = await bar.evaluate((el) => {
      const r = el.getBoundingClientRect()
      return !el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
    })
    expect(covered).toBe(true)
  })

  it('pull-down refresh runs where the page table enables it and stops when the screen is done', async () => {
    const page = await openApp('/')
    const head = activeScreen(page).locator('.van-pull-refresh__head')
    // Hold the answers back a moment, so the refresh animation can be seen running.
    await page.route('**/api/**', (route) => setTimeout(() => void route.continue(), 1000))
    await pullDown(page, activeScreen(page).locator('.frame-body'))
    await expect.poll(() => head.textContent()).toContain('加载中')
    // The answers are held back for a second, so the end of the refresh needs a longer wait. An
    // empty head means that the animation has stopped.
    await expect.poll(() => head.textContent(), { timeout: 10000 }).toBe('')

    await page.goto(HELP)
    await waitForScreen(page, HELP)
    // A count of 0 shows that a page without refresh is not wrapped at all, rather than wrapped
    // and switched off.
    expect(await activeScreen(page).locator('.van-pull-refresh').count()).toBe(0)
  })
})
