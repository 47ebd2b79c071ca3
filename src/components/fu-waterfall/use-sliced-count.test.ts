/*
 * Checks a count of rows to draw that grows by one slice per frame, with a ref as the list length
 * and a memory device for the frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { createMemoryDevice } from '@/platform/memory/device'
import { useSlicedCount } from './use-sliced-count'

describe('useSlicedCount', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  function sliced(start: number) {
    const rows = ref(start)
    const scope = effectScope()
    // The scope plays the part of the holder, so stopping it ends the count's work.
    const shown = scope.run(() => useSlicedCount(() => rows.value, createMemoryDevice().device, 4))!
    // A frame is 16 ms of fake time, then a tick for Vue's watchers.
    return { rows, shown, frame: async () => { vi.advanceTimersByTime(16); await nextTick() }, stop: () => scope.stop() }
  }

  it('draws a new page four rows a frame until all are drawn', async () => {
    const t = sliced(10)
    const seen = [t.shown.value]
    for (let i = 0; i < 3; i++) { await t.frame(); seen.push(t.shown.value) }
    expect(seen).toEqual([4, 8, 10, 10])
    t.rows.value = 20
    await nextTick()
    expect(t.shown.value).toBe(10)
    // Three frames of up to four rows cover the ten added.
    for (let i = 0; i < 3; i++) await t.frame()
    expect(t.shown.value).toBe(20)
  })

  it('starts again from the first slice when the list is replaced by a shorter one', async () => {
    const t = sliced(10)
    for (let i = 0; i < 3; i++) await t.frame()
    t.rows.value = 0
    // The tick lets the count see the empty list before ten rows return.
    await nextTick()
    expect(t.shown.value).toBe(0)
    t.rows.value = 10
    await nextTick()
    expect(t.shown.value).toBe(4)
    await t.frame()
    expect(t.shown.value).toBe(8)
  })

  it('stops drawing when its holder goes away', async () => {
    const t = sliced(10)
    t.stop()
    await t.frame()
    expect(t.shown.value).toBe(4)
  })
})
