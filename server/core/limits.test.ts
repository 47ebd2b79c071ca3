/*
 * Drives the limiter of a test app through a clock that moves only when a test calls `later`, so
 * window edges are hit to the millisecond. Each test builds its own app and checks the counts and
 * waits that the hits answer.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../test/test-app.ts'

const MINUTE = 60_000

async function limitsApp() {
  // 10:00:00 is a whole multiple of both a minute and an hour, so the windows used here start
  // exactly at this time.
  let clock = Date.UTC(2026, 11, 24, 10, 0, 0)
  const { app } = await testApp({ now: () => clock })
  return { limits: app.limits, app, later: (ms: number) => { clock += ms } }
}

describe('app.limits', () => {
  it('allows max hits per window, refuses the next, and allows again in the next window', async () => {
    const { limits, later } = await limitsApp()
    const seen = []
    for (let i = 0; i < 4; i++) seen.push(await limits.hit('sign-in:ip:1.2.3.4', MINUTE, 3))
    expect(seen.map((h) => [h.allowed, h.count])).toEqual([[true, 1], [true, 2], [true, 3], [false, 4]])
    // The clock has not moved since the window began, so the whole minute is left.
    expect(seen[3].retryAfterMs).toBe(MINUTE)
    later(MINUTE - 1)
    expect(await limits.hit('sign-in:ip:1.2.3.4', MINUTE, 3)).toMatchObject({ allowed: false, retryAfterMs: 1 })
    later(1)
    expect(await limits.hit('sign-in:ip:1.2.3.4', MINUTE, 3)).toMatchObject({ allowed: true, count: 1 })
  })

  it('counts keys apart', async () => {
    const { limits } = await limitsApp()
    await limits.hit('a', MINUTE, 1)
    await limits.hit('a', MINUTE, 1)
    expect(await limits.hit('b', MINUTE, 1)).toMatchObject({ allowed: true, count: 1 })
    // Refused hits count too: the second was already past the max of 1, and this one is the third.
    expect(await limits.hit('a', MINUTE, 1)).toMatchObject({ allowed: false, count: 3 })
  })

  it('counts every one of many hits at once exactly once', async () => {
    const { limits } = await limitsApp()
    const hits = await Promise.all(Array.from({ length: 50 }, () => limits.hit('burst', MINUTE, 10)))
    expect(hits.filter((h) => h.allowed)).toHaveLength(10)
    // Sorted because completion order is not fixed; a lost update would show as a repeated number.
    expect(hits.map((h) => h.count).sort((x, y) => x - y)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1))
  })

  it('prunes the counters of ended windows only', async () => {
    const { limits, later } = await limitsApp()
    await limits.hit('short', MINUTE, 5)
    await limits.hit('long', 60 * MINUTE, 5)
    later(MINUTE)
    // The short window ends exactly now, which already counts as ended.
    expect(await limits.prune()).toBe(1)
    expect(await limits.hit('long', 60 * MINUTE, 5)).toMatchObject({ count: 2 })
  })
})
