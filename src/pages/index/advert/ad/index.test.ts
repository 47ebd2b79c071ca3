/*
 * Checks how the advert screen ends: by its countdown, by a skip, by a tap or for lack of an
 * advert. Load asks for the advert as the screen opens, so each test supplies its answer up front,
 * then calls the model or moves the faked clock and compares the recorded navigations. Comparing
 * the full list also catches a second departure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@contract/paths'
import type { FakeAnswer } from '@/platform/memory/http'
import { createTestApp, flush, openScreen } from '@/test/harness'
import { sentBodies } from '@/components/account/testing'
import { PAGE } from '@/core/page-registry'
import { useAdvertModel } from './index.model'

const HOME_TAB = PAGE.homeTab

const PATH = PAGE.advert

async function advert(answer: FakeAnswer) {
  const t = createTestApp()
  t.mem.http.on(apiUrls.postAdvert, answer)
  const s = await openScreen(t, PATH, useAdvertModel)
  return { t, m: s.model }
}
const banner = (href: string) => ({ code: 1, msg: '', data: [{ thumb: '/upload/ad.png', href }] })

describe('advert screen', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('asks for the advert banners, counts down from 3 and then gives way to the home tab', async () => {
    const { t, m } = await advert(banner(''))
    expect(sentBodies(t, apiUrls.postAdvert)).toEqual([{ typeid: 3 }])
    expect(m.state).toMatchObject({ thumb: '/upload/ad.png', seconds: 3 })
    // Two ticks take the seconds from 3 to 1 with the screen still in place; the third reaches 0
    // and leaves. The extra five seconds show that no later tick navigates again.
    vi.advanceTimersByTime(2000)
    expect(m.state.seconds).toBe(1)
    expect(t.mem.pages.navigations).toEqual([])
    vi.advanceTimersByTime(1000)
    vi.advanceTimersByTime(5000)
    expect(t.mem.pages.navigations).toEqual([{ op: 'switchTab', url: HOME_TAB }])
  })

  it('skips at once, only once', async () => {
    const { t, m } = await advert(banner(''))
    m.skip()
    vi.advanceTimersByTime(5000)
    expect(t.mem.pages.navigations).toEqual([{ op: 'switchTab', url: HOME_TAB }])
  })

  // The last two columns are the expected navigations and the addresses opened outside. A page
  // replaces the advert with no visit to the home tab, and the clock then runs past the countdown
  // to show that the tap stopped it.
  it.each([
    ['a page of the client, in place of the advert', PAGE.activityIndex, [{ op: 'redirectTo', url: PAGE.activityIndex }], []],
    ['an address outside, then the home tab', 'https://example.test/ad', [{ op: 'switchTab', url: HOME_TAB }], ['https://example.test/ad']],
  ])('a tap on the picture opens %s', async (_case, href, navigations, opened) => {
    const { t, m } = await advert(banner(href))
    m.open()
    vi.advanceTimersByTime(5000)
    expect(t.mem.pages.navigations).toEqual(navigations)
    expect(t.mem.device.opened).toEqual(opened)
  })

  it('ignores a tap on a picture without a target', async () => {
    // An ignored target returns before the screen is marked as left, so the countdown goes on.
    const { t, m } = await advert(banner('javascript:alert(1)'))
    m.open()
    expect(t.mem.pages.navigations).toEqual([])
  })

  // An empty list and a refusal both end with no advert found, while the failed request lands in
  // the catch. No countdown starts in these cases, so the clock need not move.
  it.each<[string, FakeAnswer]>([
    ['no advert', { code: 1, msg: '', data: [] }], ['a refusal', { code: 0, msg: 'x' }], ['a failed request', { statusCode: 0 }],
  ])('goes to the home tab at once on %s', async (_case, answer) => {
    const { t } = await advert(answer)
    await flush()
    expect(t.mem.pages.navigations).toEqual([{ op: 'switchTab', url: HOME_TAB }])
  })
})
