// What the user sees of the page host: the screen on top, its title bar, the tab bar.
import type { Locator, Page } from 'playwright-core'
import { auditScreen } from './accessibility'

/** The screen the user sees. */
export const activeScreen = (page: Page): Locator => page.locator('.frame.is-active')

/** The screen of `path`, whether on top or covered. */
export const screen = (page: Page, path: string): Locator => page.locator(`.frame[data-path="${path}"]`)

/** The demo account of the dev server's seed. */
export const DEMO = { mobile: '13800138000', password: 'abc12345', nickname: '演示用户' }

/** Page path of the screen on top, as the page host shows it. */
export const activePath = (page: Page): Promise<string | null> => activeScreen(page).getAttribute('data-path')

/** Path of the address bar. */
export const urlPath = (page: Page): string => new URL(page.url()).pathname

export const titleText = (page: Page): Locator => activeScreen(page).locator('.title-bar-title')

export const tabButton = (page: Page, text: string): Locator => page.locator('.tab-bar-item', { hasText: text })

/** Waits until the screen on top is the one for `path`, then checks it with axe-core. */
export async function waitForScreen(page: Page, path: string, options: { audit?: boolean } = {}): Promise<void> {
  await page.locator(`.frame.is-active[data-path="${path}"]`).waitFor()
  if (options.audit !== false) await auditScreen(page, path)
}
