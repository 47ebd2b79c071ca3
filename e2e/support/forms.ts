// The publishing forms in the browser journeys: a phone photo, pictures chosen in a form's grid,
// the city picker's 广东省 / 深圳市, and sending a form after ticking its agreement.
import sharp from 'sharp'
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { toast, waitForScreen } from './screens'

const SUCCESS = '/pages/all/success/success'

/** A photo as a phone takes it: a JPEG of a few colours. */
export async function photo(name: string, hue: number) {
  const buffer = await sharp({ create: { width: 1200, height: 900, channels: 3, background: { r: hue, g: 160, b: 255 - hue } } }).jpeg().toBuffer()
  return { name, mimeType: 'image/jpeg', buffer }
}

/** Chooses pictures in a form's grid (as taken), waiting until every one has uploaded. */
export async function addPictures(page: Page, form: Locator, files: Awaited<ReturnType<typeof photo>>[]) {
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(files)
  await page.locator('.van-action-sheet__item', { hasText: '原图' }).click()
  await expect.poll(() => form.locator('.fu-upload__picture').count()).toBe(files.length)
  await expect.poll(() => form.locator('.fu-upload__state').count()).toBe(0)
}

/** Picks 广东省 / 深圳市 in the city picker that the field opens. */
export async function pickShenzhen(page: Page, field: Locator) {
  await field.click()
  const picker = page.locator('.van-popup', { has: page.locator('.van-picker') }).last()
  await picker.locator('.van-picker-column').first().locator('li', { hasText: '广东省' }).click()
  await picker.locator('.van-picker-column').nth(1).locator('li', { hasText: '深圳市' }).click()
  await picker.getByRole('button', { name: '确认', exact: true }).click()
}

export async function tickAndSend(page: Page, form: Locator, button = '确认发布') {
  await form.getByRole('checkbox', { name: '我已阅读并同意《Zomeri发布协议》' }).click()
  await form.getByRole('button', { name: button }).click()
  await toast(page, '您的信息已经提交成功').waitFor()
  await waitForScreen(page, SUCCESS)
}

