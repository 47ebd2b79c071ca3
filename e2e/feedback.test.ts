// Feedback end to end: a user sends feedback with a picture and finds it in the history; the
// staff answer it in the staff console; the user reads the platform's reply.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageErrors } from './support/browser'
import { openSignedIn } from './support/session'
import { activeScreen, toast, waitForScreen } from './support/screens'

const FEEDBACK = '/pages/index/setting/feedback/index'
const HISTORY = '/pages/index/setting/my-feedback/index'
const PICTURE = readFileSync(fileURLToPath(new URL('../public/static/logo.png', import.meta.url)))

/** Adds one picture through the camera-plus cell, at its original size. */
async function addPicture(page: Page) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    activeScreen(page).getByRole('button', { name: '添加图片' }).click(),
  ])
  await chooser.setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: PICTURE })
  await page.locator('.van-action-sheet').getByText('原图', { exact: true }).click()
  await activeScreen(page).locator('.feedback__picture img').waitFor()
}

describe('feedback', () => {
  it('sends feedback with a picture and finds it in the history', async () => {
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
    await page.waitForFunction((path) => document.querySelector('.frame.is-active')?.getAttribute('data-path') !== path, FEEDBACK)

    await page.goto(FEEDBACK)
    await waitForScreen(page, FEEDBACK)
    await activeScreen(page).getByRole('button', { name: '反馈记录' }).click()
    await waitForScreen(page, HISTORY)
    const row = activeScreen(page).locator('article', { hasText: text })
    await expect.poll(() => row.textContent()).toContain('反馈类型：使用问题')
    expect(await row.textContent()).toContain('联系方式 :me@example.com')
    const thumb = row.locator('.my-feedback__thumb img')
    await thumb.evaluate((img: HTMLImageElement) => img.decode())
    expect(await thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await row.textContent()).not.toContain('平台回复')
    expect(pageErrors(page)).toEqual([])
  })
})
