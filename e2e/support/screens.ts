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

/** The toast saying `text`. */
export const toast = (page: Page, text: string): Locator => page.locator('.van-toast', { hasText: text }).first()

/** Resolves after the page has drawn two more frames: what was due has been laid out and painted. */
export const nextFrames = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))

/** Fills and sends the password sign-in on top, as the demo user unless given. */
export async function signInOnScreen(page: Page, mobile = DEMO.mobile, password = DEMO.password): Promise<void> {
  const login = activeScreen(page)
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByPlaceholder('请输入密码(6-12位)').fill(password)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** Waits until the screen on top is the one for `path`, then checks it with axe-core. */
export async function waitForScreen(page: Page, path: string, options: { audit?: boolean } = {}): Promise<void> {
  await page.locator(`.frame.is-active[data-path="${path}"]`).waitFor()
  if (options.audit !== false) await auditScreen(page, path)
}
