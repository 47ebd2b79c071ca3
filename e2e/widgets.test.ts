// The share panel as a person uses it: it opens from a post's share control and closes after
// any tap, wherever it lands; without WeChat the user is told to install it.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors } from './support/browser'
import { api } from './support/session'
import { activePath, activeScreen, waitForScreen } from './support/screens'

/**
 * Compared with a screen's `data-path`, which carries no query, so the post's id is left out.
 */
const DETAIL = '/pages/house/detail/detail'

/**
 * Needs at least one listed post; an empty list makes the property access throw.
 */
async function firstPostId(): Promise<number> {
  const answer = await api<{ data: { id: number }[] }>('houseList', { page: 1, pagesize: 1 })
  return answer.data.data[0].id
}

/**
 * The panel is looked up in the whole page, not inside the active screen, and is visible when this
 * returns.
 */
async function openSharePanel(page: Page) {
  await activeScreen(page).getByLabel('分享').click()
  const panel = page.locator('.share')
  await panel.waitFor()
  return panel
}

describe('share panel', () => {
  it('closes after a tap on the backdrop, the close glyph, "取消" or an option, and opens again each time', async () => {
    const page = await openApp(`/pages/house/detail/detail?id=${await firstPostId()}`)
    // Each tap receives the panel just opened; the backdrop one ignores it and clicks a fixed
    // point of the viewport. The labels only name the cases for the reader.
    const taps: [string, (panel: ReturnType<Page['locator']>) => Promise<void>][] = [
      ['backdrop', async () => { await page.mouse.click(195, 100) }],
      ['close glyph', async (panel) => { await panel.getByLabel('关闭').click() }],
      ['cancel row', async (panel) => { await panel.getByText('取消', { exact: true }).click() }],
      ['sheet title', async (panel) => { await panel.getByText('分享至').click() }],
    ]
    for (const [, tap] of taps) {
      const panel = await openSharePanel(page)
      expect(await panel.locator('.share__option').allTextContents()).toEqual(['微信', '朋友圈'])
      await tap(panel)
      // Waits until the panel has left the DOM, so one that is merely hidden fails, and the next
      // round cannot pick up the old one.
      await panel.waitFor({ state: 'detached' })
    }
    expect(pageErrors(page)).toEqual([])
  })

  it('tells the user to install WeChat when neither WeChat nor a system share sheet is there', async () => {
    const page = await openApp(`/pages/house/detail/detail?id=${await firstPostId()}`)
    // An own property on `navigator` shadows the `share` method inherited from its prototype. It
    // is set before the option is tapped.
    await page.evaluate(() => { Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }) })
    const panel = await openSharePanel(page)
    // An image that failed to load has a natural width of 0, so this tells a drawn icon from a
    // broken one.
    const pictures = await panel.locator('.share__option img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))
    expect(pictures).toEqual([true, true])
    await panel.getByText('朋友圈').click()
    await panel.waitFor({ state: 'detached' })
    await page.getByText('请安装微信后再使用此功能').waitFor()
  })

  it('the phone\'s back button closes an open overlay first (share panel, picture viewer), then the screen', async () => {
    const page = await openApp(`/pages/house/list/list?id=1`)
    // Reaching the post through the list leaves the list in the history for the last back step to
    // return to.
    await activeScreen(page).locator('.fu-house-block').first().click()
    await waitForScreen(page, DETAIL)
    const panel = await openSharePanel(page)
    await page.goBack()
    await panel.waitFor({ state: 'detached' })
    expect(await activePath(page)).toBe(DETAIL)
    const picture = activeScreen(page).locator('.detail__pictures .van-swipe-item').first()
    // The first post may have no pictures; `count` does not wait, and the viewer steps are then
    // skipped.
    if (await picture.count()) {
      await picture.click()
      await page.locator('.van-image-preview').waitFor()
      await page.goBack()
      // Unlike the share panel, the viewer may stay in the DOM once closed, so being hidden is
      // enough.
      await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
      expect(await activePath(page)).toBe(DETAIL)
    }
    // With no overlay left open, this back step leaves the post itself.
    await page.goBack()
    await waitForScreen(page, '/pages/house/list/list', { audit: false })
    expect(pageErrors(page)).toEqual([])
  })
})
