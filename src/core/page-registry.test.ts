/*
 * Holds the page table, the guard's list and the tab bar to each other, so a row added, removed or
 * reflagged in the registry shows up here. The counts are fixed numbers and have to move with the
 * rows.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/test/harness'
import { ENTRY_PATH, PAGE, PAGE_TABLE, TAB_BAR, findPage, isTabPath, link, needLoginPages } from './page-registry'

const paths = Object.values(PAGE)

describe('page registry', () => {
  it('names every path once, each a page path without query', () => {
    expect(new Set(paths).size).toBe(paths.length)
    for (const path of paths) expect(path).toMatch(/^\/pages(\/[\w-]+)+$/)
    expect(PAGE_TABLE).toHaveLength(62)
    expect(ENTRY_PATH).toBe(PAGE.homeTab)
  })

  it('fetches ahead only screens it draws', () => {
    const ahead = PAGE_TABLE.flatMap((row) => row.next ?? [])
    // Makes sure the loops below have something to check; they would pass on an empty list.
    expect(ahead).toContain(PAGE.circleDetail)
    for (const path of ahead) expect(findPage(path)?.noScreen, path).toBeFalsy()
    for (const path of ahead) expect(paths).toContain(path)
  })

  it('finds a screen by its path, query ignored, and no path that only the guard knows', () => {
    expect(findPage(link(PAGE.houseDetail, { id: 3 }))?.title).toBe('详情')
    expect(findPage(PAGE.changePayPassword)).toBeUndefined()
    // Lookup is by the whole path, so the leading part of a registered one finds nothing.
    expect(findPage('/pages/house/detail')).toBeUndefined()
  })

  // The other 30 guarded paths are the `noScreen` rows, which `findPage` does not know.
  it('guards 52 paths, 22 of them screens, none a tab', () => {
    expect(new Set(needLoginPages).size).toBe(52)
    expect(needLoginPages.filter((path) => findPage(path))).toHaveLength(22)
    expect(needLoginPages.some(isTabPath)).toBe(false)
  })

  it('has the five tabs of the tab bar as its tab screens', () => {
    // Both sides are sorted because the registry lists the tabs in another order than the bar.
    expect(PAGE_TABLE.filter((row) => row.tab).map((row) => row.path).sort()).toEqual(TAB_BAR.list.map((tab) => tab.pagePath).sort())
  })

  it('links with the query percent-encoded', () => {
    // Left unencoded, the `&` in the keyword would end the value at `a`.
    expect(link(PAGE.houseList, { keyword: 'a&b', id: 2 })).toBe('/pages/house/list/list?keyword=a%26b&id=2')
    expect(link(PAGE.search)).toBe('/pages/index/search/search/index')
  })

  it.each([
    ['a screen that needs a user', PAGE.settings],
    ['a path of no screen the guard keeps', PAGE.changePayPassword],
  ])('sends a signed-out user to the login for %s', (_case, path) => {
    const t = createTestApp()
    t.app.$urouter.navigateTo(path)
    expect(t.mem.pages.last()).toEqual({ op: 'navigateTo', url: PAGE.loginPassword })
  })
})
