// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { openSheet, type SheetHost } from './open-sheet'
import { createOverlays } from '../../overlays'

/**
 * Counts over the whole file without a reset; the [2, 2] check below relies on no other case
 * failing a load.
 */
let failures = 0
/**
 * The cases share one overlay service, so a sheet left open by one case could be the one a later
 * closeTop() closes.
 */
const host: SheetHost = { overlays: createOverlays(), failed: () => { failures += 1 } }

// Polls for up to 10 s: under a busy parallel run the first render of a sheet is slow.
const until = async (find: () => Element | null | undefined, ms = 10000): Promise<HTMLElement> => {
  // `find` runs before the first pause, so an element already present is returned without waiting.
  for (const end = Date.now() + ms; Date.now() < end;) {
    const el = find()
    if (el) return el as HTMLElement
    await new Promise((r) => setTimeout(r, 20))
  }
  throw new Error('never appeared')
}
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]

// Compiling the sheets and their widgets once up front keeps that cost out of each case.
beforeAll(async () => {
  await Promise.all([import('./ActionSheetView.vue'), import('./PickerSheet.vue'), import('./DateSheet.vue')])
}, 60000)

// Removes leftover elements so the next case's selectors cannot match them; it does not unmount an
// app.
afterEach(() => { document.body.innerHTML = '' })

describe('bottom sheets', { timeout: 20000 }, () => {
  it('an action sheet answers the chosen position and goes away', async () => {
    // The promise is not awaited yet: it settles only after the sheet reports its result, which
    // takes the click below.
    const answer = openSheet(host, () => import('./ActionSheetView.vue'), { items: ['隐藏此信息', '屏蔽此人'] }, -1)
    const option = await until(() => all('.van-action-sheet__item').find((el) => el.textContent?.includes('屏蔽此人')))
    option.click()
    expect(await answer).toBe(1)
    // `until` waits for an element, so the absence of items is turned into one by answering
    // document.body.
    await until(() => (all('.van-action-sheet__item').length === 0 ? document.body : null))
  })

  it('an action sheet dismissed with "取消" answers -1', async () => {
    const answer = openSheet(host, () => import('./ActionSheetView.vue'), { items: ['a'] }, -1)
    ;(await until(() => document.querySelector('.van-action-sheet__cancel'))).click()
    // This -1 has to come from the sheet itself, since openSheet uses its own `cancelled` argument
    // only when the load fails.
    expect(await answer).toBe(-1)
  })

  it('a linked picker answers a position per level, starting where it was told', async () => {
    const columns = [[
      { text: '北京', value: 11, children: [{ text: '北京市', value: 1101 }] },
      { text: '广东省', value: 44, children: [{ text: '广州市', value: 4401 }, { text: '深圳市', value: 4403 }] },
    ]]
    // [1, 1] stands for the second province and its second city, by position and not by the values
    // 44 and 4403. Confirming without scrolling must give the same positions back.
    const answer = openSheet(host, () => import('./PickerSheet.vue'), { columns, selected: [1, 1] }, null)
    ;(await until(() => document.querySelector('.van-picker__confirm'))).click()
    expect(await answer).toEqual([1, 1])
  })

  it('a picker cancelled answers null', async () => {
    const answer = openSheet(host, () => import('./PickerSheet.vue'), { columns: [[{ text: 'a', value: 1 }]] }, null)
    ;(await until(() => document.querySelector('.van-picker__cancel'))).click()
    expect(await answer).toBeNull()
  })

  it.each<[{ value: string; withTime?: boolean }, string]>([
    [{ value: '2024-03-05' }, '2024-03-05'],
    [{ value: '2024-03-05 08:30', withTime: true }, '2024-03-05 08:30'],
  ])('a date picker opened at %j answers %s', async (options, text) => {
    // Both starting values lie inside these bounds, so neither is moved to an end of the range.
    const answer = openSheet(host, () => import('./DateSheet.vue'), { ...options, min: '2020-01-01', max: '2030-12-31' }, null)
    const confirm = await until(() => document.querySelector('.van-picker__confirm'))
    confirm.click()
    // With a time, confirm is pressed again; the button is looked up afresh because the first
    // press may have re-rendered the sheet.
    if (options.withTime) (await until(() => document.querySelector('.van-picker__confirm'))).click()
    expect(await answer).toBe(text)
  })

  it('a sheet whose code cannot be loaded says so and answers as cancelled; the next try loads again', async () => {
    let tries = 0
    // openSheet remembers no failed load, so each call runs this again, and the rejection becomes
    // the cancelled answer.
    const load = () => { tries += 1; return Promise.reject(new Error('offline')) }
    expect(await openSheet(host, load, {}, null)).toBeNull()
    expect(await openSheet(host, load, {}, null)).toBeNull()
    expect([failures, tries]).toEqual([2, 2])
  })

  it('the back button (closing the newest overlay) cancels an open sheet', async () => {
    const answer = openSheet(host, () => import('./ActionSheetView.vue'), { items: ['a'] }, -1)
    // The sheet registers with the overlays when it mounts, so closing before it is on the page
    // would find nothing to close.
    await until(() => document.querySelector('.van-action-sheet__item'))
    expect(host.overlays.closeTop()).toBe(true)
    expect(await answer).toBe(-1)
    // Finishing the sheet dropped its registration, so a second back press has nothing left to
    // close.
    expect(host.overlays.closeTop()).toBe(false)
  })
})
