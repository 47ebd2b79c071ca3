// Information posts as a person finds them: a category of the home grid, its landing, the list
// narrowed by area, a post, and collecting it (which asks for a sign-in first).
import { describe, expect, it } from 'vitest'
import type { Page, Response } from 'playwright-core'
import { apiUrls } from '@contract/paths'
import { openApp, pageErrors } from './support/browser'
import { activePath, nextFrames, screen, signInOnScreen, urlPath, waitForScreen } from './support/screens'

const HOME = '/pages/tab/home/shopindex/index'
const LANDING = '/pages/house/index/index'
const LIST = '/pages/house/list/list'
const DETAIL = '/pages/house/detail/detail'
const LOGIN = '/pages/user/login/login-password/index'

/**
 * The outer `data` belongs to the answer's envelope; the inner one holds the rows of the requested
 * page, next to `total`.
 */
interface ListAnswer { data: { data: { id: number; title: string }[]; total: number } }

/** The next answer of the information list endpoint, with the request that asked for it. */
function nextList(page: Page): Promise<Response> {
  // Call this before the action that triggers the request and await it afterwards; called later,
  // it could miss the answer. The method check leaves out other kinds of request to the same
  // address.
  return page.waitForResponse((r) => r.url().endsWith(apiUrls.houseList) && r.request().method() === 'POST')
}

async function openPostFromList(page: Page): Promise<string> {
  const list = screen(page, LIST)
  const first = list.locator('.fu-house-block').first()
  // The title is read while the list is still the active screen; the detail is then recognised by
  // showing the same one.
  const title = (await first.locator('.fu-house-block__title').textContent()) ?? ''
  await first.click()
  await waitForScreen(page, DETAIL)
  // The detail opens before its answer is in, so the title is polled until it matches.
  await expect.poll(() => screen(page, DETAIL).locator('.detail__title').textContent()).toBe(title)
  return title
}

describe('information', () => {
  it('goes from a home category to its landing, to the list narrowed by area, to a post', async () => {
    const page = await openApp('/')
    await screen(page, HOME).locator('.fu-grid__cell', { hasText: '房屋出租' }).click()
    await waitForScreen(page, LANDING)
    const landing = screen(page, LANDING)
    await expect.poll(() => landing.locator('.fu-custom__content').textContent()).toBe('房屋出租')
    await landing.locator('.fu-house-block').first().waitFor()

    await landing.locator('.landing__tile', { hasText: '整租' }).click()
    await waitForScreen(page, LIST)
    const list = screen(page, LIST)
    // The filter bar comes with the screen's load; the first rows come after it.
    await list.locator('.fu-house-block').first().waitFor()
    // The second entry already carries the name of the tile pressed on the landing, which shows
    // that the choice travelled along to the list.
    expect(await list.locator('.fu-filter__entry').allTextContents()).toEqual(['区域', '整租'])

    await list.getByRole('button', { name: '区域' }).click()
    await list.locator('.fu-filter__regions li', { hasText: '广东省' }).click()
    // Waiting starts only after the region has been chosen, so that the answer caught is the one
    // to the city's click.
    const answer = nextList(page)
    await list.locator('.fu-filter__cities li', { hasText: '深圳市' }).click()
    const res = await answer
    // Narrowing by city has to keep the category (`cid` 101) and start again at page 1; otherwise
    // rows of another category or a later page would be shown.
    expect(res.request().postDataJSON()).toMatchObject({ city: '深圳市', cid: 101, page: 1 })
    const rows = ((await res.json()) as ListAnswer).data.data
    expect(rows.length).toBeGreaterThan(0)
    // The titles must equal the answer's rows exactly, so the narrowed rows replace the former
    // ones and are not appended to them.
    await expect.poll(() => list.locator('.fu-house-block__title').allTextContents()).toEqual(rows.map((r) => r.title))
    expect(await list.locator('.fu-filter__veil').count()).toBe(0)

    await openPostFromList(page)
    expect(await screen(page, DETAIL).locator('.detail__row').count()).toBe(7)
    expect(pageErrors(page)).toEqual([])
  })

  it('collecting while signed out leads to the sign-in, and after it "收藏成功"', async () => {
    const page = await openApp(`${LIST}?id=1`)
    await screen(page, LIST).locator('.fu-house-block').first().waitFor()
    await openPostFromList(page)
    const detail = screen(page, DETAIL)

    // `exact` matters because a name otherwise matches as a part, and a button with a longer label
    // containing 收藏 would be found as well.
    await detail.getByRole('button', { name: '收藏', exact: true }).click()
    await waitForScreen(page, LOGIN)
    await signInOnScreen(page)

    await waitForScreen(page, DETAIL)
    expect(urlPath(page)).toBe(DETAIL)
    // The press made while signed out only led to the sign-in, so collecting is pressed a second
    // time and the success message belongs to this press.
    await detail.getByRole('button', { name: '收藏', exact: true }).click()
    await page.getByText('收藏成功').waitFor()
    await expect.poll(() => detail.getByRole('button', { name: '收藏', exact: true }).getAttribute('aria-pressed')).toBe('true')
    expect(pageErrors(page)).toEqual([])
  })

  it('signed in from the detail\'s collect, then back at once: the detail stays', async () => {
    const page = await openApp(`${LIST}?id=1`)
    await screen(page, LIST).locator('.fu-house-block').first().waitFor()
    await openPostFromList(page)
    await screen(page, DETAIL).getByRole('button', { name: '收藏', exact: true }).click()
    await waitForScreen(page, LOGIN)
    await signInOnScreen(page)
    await page.getByText('登录成功').waitFor()
    // This step back comes right after the success message, while the sign-in screen is about to
    // step back by itself. If both steps counted, the user would pass the detail and end on the
    // list below it.
    await page.goBack()
    await waitForScreen(page, DETAIL)
    // The sign-in's own step back ended with it: once it is gone, nothing else moves.
    await screen(page, LOGIN).waitFor({ state: 'detached' })
    await nextFrames(page)
    // The screen shown and the address are checked separately, since one could move without the
    // other.
    expect(await activePath(page)).toBe(DETAIL)
    expect(urlPath(page)).toBe(DETAIL)
    expect(pageErrors(page)).toEqual([])
  })
})
