// The staff console in the browser journeys: signing in with the journeys' staff account.
import type { Page } from 'playwright-core'
import { openPage } from './browser'
import { E2E_STAFF } from './staff-account'

/** The console opened and signed in as the journeys' staff account (`base`: another server than the journeys' own). */
export async function openStaffConsole(base?: string): Promise<Page> {
  const page = await openPage('/staff/', { base })
  await page.getByPlaceholder('请输入账号').fill(E2E_STAFF.login)
  await page.getByPlaceholder('请输入密码').fill(E2E_STAFF.password)
  await page.getByRole('button', { name: '登录' }).click()
  await page.getByRole('tab', { name: '内容审核' }).waitFor()
  return page
}
