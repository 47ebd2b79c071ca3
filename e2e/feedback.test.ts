// Feedback end to end: a user sends feedback with a picture and finds it in the history; the
// staff answer it in the staff console; the user reads the platform's reply.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageErrors } from './support/browser'
import { openSignedIn } from './support/session'
import { activeScreen, toast, waitForScreen } from './support/screens'
import { openStaffConsole } from './support/staff'

const FEEDBACK = '/pages/index/setting/feedback/index'
const HISTORY = '/pages/index/setting/my-feedback/index'
/**
 * Resolved from this file's own place, not the working directory. A real image is needed because
 * the history check decodes it.
 */
const PICTURE = readFileSync(fileURLToPath(new URL('../public/static/logo.png', import.meta.url)))

/** Adds one picture through the camera-plus cell, at its original size. */
async function addPicture(page: Page) {
  // Both start together so that the listener is there before the click opens the chooser; awaiting
  // the click first could miss the event.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    activeScreen(page).getByRole('button', { name: '添加图片' }).click(),
  ])
  await chooser.setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: PICTURE })
  await page.locator('.van-action-sheet').getByText('原图', { exact: true }).click()
  // Returns only once the picture is in the form, so a submit that follows does not run ahead of
  // it.
  await activeScreen(page).locator('.feedback__picture img').waitFor()
}

describe('feedback', () => {
  it('sends feedback with a picture, finds it in the history, and reads the reply written in the staff console', async () => {
    // The time in the text makes it unique, so the later lookups by text find this one feedback in
    // the history and in the console, even among others.
    const text = `夜间模式建议 ${Date.now()}`
    const page = await openSignedIn(FEEDBACK)
    await waitForScreen(page, FEEDBACK)
    const form = activeScreen(page)
    await form.getByRole('radio', { name: '使用问题' }).click()
    await form.getByLabel('反馈内容').fill(text)
    await addPicture(page)
    await form.getByLabel('联系方式').fill('me@example.com')
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '提交成功，感谢您的反馈').waitFor()
    // The form leaves by itself after the toast. Going on earlier would let that move collide with
    // the goto below. The path is passed as an argument because the function runs in the browser
    // and cannot see this file's constants.
    await page.waitForFunction((path) => document.querySelector('.frame.is-active')?.getAttribute('data-path') !== path, FEEDBACK)

    await page.goto(FEEDBACK)
    await waitForScreen(page, FEEDBACK)
    await activeScreen(page).getByRole('button', { name: '反馈记录' }).click()
    await waitForScreen(page, HISTORY)
    const row = activeScreen(page).locator('article', { hasText: text })
    await expect.poll(() => row.textContent()).toContain('反馈类型：使用问题')
    expect(await row.textContent()).toContain('联系方式 :me@example.com')
    const thumb = row.locator('.my-feedback__thumb img')
    // decode rejects when the image cannot be loaded or read, so a broken thumbnail fails here
    // instead of passing as an empty element.
    await thumb.evaluate((img: HTMLImageElement) => img.decode())
    expect(await thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // No reply may show yet, which gives the check after the staff's answer its meaning.
    expect(await row.textContent()).not.toContain('平台回复')

    const reply = `感谢反馈，夜间模式已在计划中 ${Date.now()}`
    const staff = await openStaffConsole()
    await staff.getByRole('tab', { name: '意见反馈' }).click()
    const item = staff.locator('.feedback-item', { hasText: text })
    // Exactly one image: the picture sent by the user has reached the staff's side too.
    await expect.poll(() => item.locator('img').count()).toBe(1)
    await item.getByRole('button', { name: '回复' }).click()
    await staff.getByPlaceholder('回复内容，用户可在历史反馈中看到').fill(reply)
    await staff.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await staff.locator('.van-toast', { hasText: '回复成功' }).waitFor()
    // An answered item leaves the list on display, so waiting for it to go shows that the console
    // took the reply in.
    await item.waitFor({ state: 'detached' })
    expect(pageErrors(staff)).toEqual([])

    // The user's page has stayed on the history since before the reply; loading it anew fetches
    // the row with the answer.
    await page.reload()
    await waitForScreen(page, HISTORY)
    await expect.poll(() => activeScreen(page).locator('article', { hasText: text }).textContent()).toContain(`平台回复:${reply}`)
    expect(pageErrors(page)).toEqual([])
  })
})
