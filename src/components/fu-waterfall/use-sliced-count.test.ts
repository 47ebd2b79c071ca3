import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useSlicedCount } from './use-sliced-count'

describe('useSlicedCount', () => {
  /** A list of `start` rows whose frames come when the test says, at the times it gives. */
  function sliced(start: number) {
    const rows = ref(start)
    let pending: ((time: number) => void) | null = null
    const device = { nextFrame: (fn: (time: number) => void) => { pending = fn; return () => { pending = null } } }
    const scope = effectScope()
    const shown = scope.run(() => useSlicedCount(() => rows.value, device, 4))!
    const frame = async (time: number) => { const fn = pending; pending = null; fn?.(time); await nextTick() }
    /** The rows shown after each frame, the frames at these times. */
    const after = async (times: number[]) => { const seen: number[] = []; for (const t of times) { await frame(t); seen.push(shown.value) } return seen }
    return { rows, shown, after, waiting: () => pending !== null, stop: () => scope.stop() }
  }

  it('draws the first slice at once, then more rows a frame while frames are quick and fewer after a slow one', async () => {
    const t = sliced(40)
    expect(t.shown.value).toBe(4)
    // 16 ms frames: one row, then two, three...; a 60 ms frame halves the slice, which then grows again.
    expect(await t.after([0, 16, 32, 48, 108, 124, 140])).toEqual([5, 7, 10, 14, 16, 19, 23])
    // Frames between quick and slow keep the slice.
    expect(await t.after([165, 190])).toEqual([27, 31])
  })

  it('never draws more than the list holds, and starts again when rows arrive later', async () => {
    const t = sliced(6)
    expect(await t.after([0, 16, 32])).toEqual([5, 6, 6])
    expect(t.waiting()).toBe(false)
    t.rows.value = 9
    await nextTick()
    expect(t.shown.value).toBe(6)
    // The first frame after the pause is not taken for a slow one.
    expect(await t.after([5000])).toEqual([8])
  })

  it('starts again from the first slice when the list is replaced by a shorter one', async () => {
    const t = sliced(10)
    await t.after([0, 16, 32, 48])
    t.rows.value = 0
    await nextTick()
    expect(t.shown.value).toBe(0)
    t.rows.value = 10
    await nextTick()
    expect(t.shown.value).toBe(4)
  })

  it('stops drawing when its holder goes away', async () => {
    const t = sliced(10)
    t.stop()
    expect(t.waiting()).toBe(false)
    expect(t.shown.value).toBe(4)
  })
})
