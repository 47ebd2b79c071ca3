// The home tab and the global search as a person uses them at phone size: the blocks of the
// current city, more recommendations while scrolling, the city picker, and a search from the
// suggestions to the list.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ENTRY_PATH } from '@/core/page-registry'
import { openApp, pageErrors } from './support/browser'
import { apiUrls } from '@contract/paths'
import { activeScreen, nextFrames, urlPath, waitForScreen } from './support/screens'

const SEARCH = '/pages/index/search/search/index'
const LIST = '/pages/house/list/list'
const DETAIL = '/pages/house/detail/detail'

const cards = (page: Page) => activeScreen(page).locator('.fu-goods-block')
/**
 * `naturalWidth` stays 0 for a picture that is still loading or has failed, so only pictures that
 * really arrived are counted.
 */
const loaded = (page: Page, selector: string) =>
  activeScreen(page).locator(selector).evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)

async function scrollDown(page: Page, px: number) {
  // A wheel event goes to whatever lies under the pointer, so the pointer is first put over the
  // scrolling content.
  await page.mouse.move(195, 500)
  await page.mouse.wheel(0, px)
}

describe('home tab', () => {
  it('shows the city, banners, grid, both strips and the waterfall of 广东省', async () => {
    const page = await openApp('/')
    const home = activeScreen(page)
    await cards(page).first().waitFor()
    expect(await home.locator('.home__city-name').textContent()).toBe('广东省')
    expect(await loaded(page, '.home__banners img')).toBeGreaterThan(0)
    expect(await home.locator('.fu-grid__cell').count()).toBeGreaterThanOrEqual(5)
    expect(await home.locator('.fu-activity-block').count()).toBeGreaterThan(0)
    expect(await home.locator('.fu-topic-block').count()).toBeGreaterThan(0)
    expect(await home.locator('.section-head__title').allTextContents()).toEqual(['推荐活动', '热议话题', '热门推荐'])
    // One page of recommendations is ten cards; the scrolling test below waits for twenty, which
    // takes a second page.
    expect(await cards(page).count()).toBe(10)
    const [left, right] = await home.locator('.fu-waterfall__column').all()
    // `boundingBox()` gives null for a column that is not visible, and `w &&` turns that into a
    // failure instead of comparing undefined with 150.
    expect([(await left.boundingBox())?.width, (await right.boundingBox())?.width].every((w) => w && w > 150)).toBe(true)
    expect(pageErrors(page)).toEqual([])
  })

  it('loads more recommendations as the user scrolls, and the header turns orange', async () => {
    const page = await openApp('/')
    await cards(page).first().waitFor()
    const header = activeScreen(page).locator('.home__header')
    // At the top the header already has its orange, but with alpha 0. Once opaque, the computed
    // style is written as `rgb(...)` without alpha, hence the different form at the end of the
    // test.
    expect(await header.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(255, 119, 0, 0)')
    // The loop stops at twenty cards or after 30 scrolls, so a list that no longer grows fails at
    // the count below instead of looping on.
    for (let i = 0; i < 30 && (await cards(page).count()) < 20; i++) {
      // The wait is set up before the scroll so that a quick answer is not missed. A scroll that
      // triggers no request times out after 2 seconds, becomes null, and the loop simply scrolls
      // again.
      const nextPage = page.waitForResponse((r) => r.url().endsWith(apiUrls.hotHouseList), { timeout: 2000 }).catch(() => null)
      await scrollDown(page, 1200)
      await nextPage
      // The answer has arrived but its cards may not be drawn yet; the frames let them appear
      // before the loop counts again.
      await nextFrames(page)
    }
    expect(await cards(page).count()).toBeGreaterThanOrEqual(20)
    expect(await header.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 119, 0)')
  })

  it('a chosen city replaces the located one in the header, also after a reload', async () => {
    const page = await openApp('/')
    await cards(page).first().waitFor()
    await activeScreen(page).locator('.home__city').click()
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    // The picker is confirmed without being moved, so its preselected entry is taken. That entry
    // is 天津市, which differs from the 广东省 shown at first, so the change can be seen.
    await picker.getByText('确认').click()
    await expect.poll(() => activeScreen(page).locator('.home__city-name').textContent()).toBe('天津市')
    // The value is stored as JSON, so the raw string contains the quotation marks.
    expect(await page.evaluate(() => localStorage.getItem('CITY'))).toBe('"天津市"')
    // The chosen city outlives a reload.
    await page.reload()
    // After the reload the header is drawn anew, so its text is polled instead of read once.
    await expect.poll(() => activeScreen(page).locator('.home__city-name').textContent()).toBe('天津市')
  })
})

describe('global search', () => {
  it('offers suggestions while typing; a word opens the list and lands in the history', async () => {
    const page = await openApp('/')
    await cards(page).first().waitFor()
    await activeScreen(page).getByLabel('搜索').click()
    await waitForScreen(page, SEARCH)
    const search = activeScreen(page)
    const field = search.locator('.fu-search-bar__input')
    expect(await field.getAttribute('placeholder')).toBe('搜索你想要的商品')
    await field.fill('整租')
    const rows = search.locator('.search__words li')
    await rows.first().waitFor()
    // `every` is true for an empty list; the wait for the first row above keeps this check from
    // passing without any suggestion.
    expect((await rows.allTextContents()).every((t) => t.includes('整租'))).toBe(true)

    await field.press('Enter')
    await waitForScreen(page, LIST)
    // `searchParams` undoes the percent-encoding of the address, so the word can be compared as it
    // was typed.
    expect(new URL(page.url()).searchParams.get('keyword')).toBe('整租')
    await page.goBack()
    await waitForScreen(page, SEARCH)
    // Back on the search screen the word is the first history tag, and the suggestions offered
    // while typing are no longer there.
    expect(await activeScreen(page).locator('.search__tag').first().textContent()).toBe('整租')
    expect(await activeScreen(page).locator('.search__words li').count()).toBe(0)
  })

  it('a suggestion opens the post it names', async () => {
    const page = await openApp(SEARCH)
    const search = activeScreen(page)
    await search.locator('.fu-search-bar__input').fill('合租')
    const first = search.locator('.search__words li').first()
    await first.waitFor()
    // The title is read before the click, because the click leaves the screen that holds the row.
    const title = (await first.textContent())?.trim()
    await first.click()
    await waitForScreen(page, DETAIL)
    expect(new URL(page.url()).searchParams.get('id')).toMatch(/^\d+$/)
    // The detail's text comes with its answer, so it is polled. The match is not exact, so the
    // title may also stand inside a longer text.
    await expect.poll(() => activeScreen(page).getByText(title ?? '', { exact: false }).count()).toBeGreaterThan(0)
    expect(urlPath(page)).toBe(DETAIL)
    expect(pageErrors(page)).toEqual([])
  })

  it('an empty field with the default placeholder asks for a word and stays', async () => {
    // The word passed as `name` is the default placeholder seen in the first search test. Pressing
    // Enter must not search for that prompt as if it were a keyword.
    const page = await openApp(`${SEARCH}?name=${encodeURIComponent('搜索你想要的商品')}`)
    await activeScreen(page).locator('.fu-search-bar__input').press('Enter')
    await page.getByText('请输入搜索关键字').waitFor()
    expect(urlPath(page)).toBe(SEARCH)
    await page.goBack()
    await waitForScreen(page, ENTRY_PATH)
  })
})
