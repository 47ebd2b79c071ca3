// The network notice as a person meets it: after a failed request it floats at the foot of the
// screen, above the screen's own bottom bar or floating "+", never over them.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiUrls, type ApiKey } from '@contract/paths'
import { openApp, pageErrors } from './support/browser'
import { api, openSignedIn } from './support/session'
import { activeScreen } from './support/screens'

const firstId = async (key: ApiKey, body: Record<string, unknown> = {}) => (await api<{ data: { id: number }[] }>(key, { page: 1, ...body })).data.data[0].id

/** The request of `key` fails from now on, as when the network went away. */
const failing = async (page: Page, key: ApiKey) => { await page.route(`**/api${apiUrls[key]}`, (route) => route.abort()) }

async function noticeClearsOf(page: Page, selector: string) {
  const notice = activeScreen(page).locator('.fu-notwork')
  await notice.waitFor()
  const n = (await notice.boundingBox())!
  const bar = (await activeScreen(page).locator(selector).boundingBox())!
  expect(n.y + n.height).toBeLessThanOrEqual(bar.y)
}

describe('network notice', () => {
  it.each([
    ['information detail', async () => `/pages/house/detail/detail?id=${await firstId('houseList')}`, '.detail__actions'],
    ['post detail', async () => `/pages/circle/detail/detail?id=${await firstId('circlelist', { topic_id: 0 })}`, '.post__bar'],
    ['activity detail', async () => `/pages/activity/detail/detail?id=${await firstId('activityList')}`, '.activity__footer'],
  ])('on the %s sits above the bottom bar', async (_, path, bar) => {
    const page = await openSignedIn(await path())
    const collect = activeScreen(page).locator(bar).getByRole('button').first()
    await collect.waitFor()
    await failing(page, 'collect')
    await collect.click()
    await noticeClearsOf(page, bar)
    expect(pageErrors(page)).toEqual([])
  })

  it.each([
    ['circle feed', '/pages/circle/index/index', 'circlelist' as const],
    ['activity index', '/pages/activity/index/index', 'activityList' as const],
  ])('on the %s sits above the "+"', async (_, path, list) => {
    const page = await openApp(path, { beforeOpen: (p) => failing(p, list) })
    await noticeClearsOf(page, '.publish-button')
  })
})
