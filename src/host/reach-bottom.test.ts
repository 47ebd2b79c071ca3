/*
 * Feeds scroll positions to the detector and checks at which steps it fires.
 */
import { describe, expect, it } from 'vitest'
import { createReachBottom, type ScrollMetrics } from './reach-bottom'

const at = (scrollTop: number, scrollHeight = 2000, clientHeight = 800): ScrollMetrics => ({ scrollTop, scrollHeight, clientHeight })

/**
 * Returns the indexes of the steps that fired; the callback reads `step` while that step is being
 * handled.
 */
function run(steps: ScrollMetrics[]): number[] {
  const fired: number[] = []
  const onScroll = createReachBottom(() => fired.push(step))
  let step = 0
  for (; step < steps.length; step++) onScroll(steps[step])
  return fired
}

describe('reach-bottom detection', () => {
  it.each([
    ['far from the end', [at(0), at(500)], []],
    ['exactly 50px from the end', [at(1150)], [0]],
    ['once while lingering near the end', [at(1160), at(1180), at(1200)], [0]],
    ['again after moving away and back', [at(1200), at(900), at(1200)], [0, 2]],
    ['again when the content grew while still near the end', [at(1200), at(1220, 2020)], [0, 1]],
    ['not again when only the position changes near the end', [at(1200), at(1190)], [0]],
  ])('fires %s', (_, steps, fired) => {
    expect(run(steps)).toEqual(fired)
  })
})
