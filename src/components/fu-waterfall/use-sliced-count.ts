// How many rows of a growing list to draw: rows that arrive are drawn a slice at a time, one
// slice per frame, so appending a page never holds one long frame. The slice follows what the
// frames cost on this device: while frames come within the budget it grows by one row (up to
// `MAX_SLICE`), a frame over it halves the slice (down to one row). A list that shrinks (a
// restart) is drawn again from its first slice, which is drawn at once.
import { onScopeDispose, ref, watch, type Ref } from 'vue'
import type { DeviceService } from '@/platform/types'

/** Rows drawn at once when a list starts (the first screen's cards). */
export const FIRST_SLICE = 4
export const MAX_SLICE = 8
/** A frame (from one slice to the next) longer than this halves the slice, in ms. */
export const FRAME_BUDGET_MS = 34
/** A frame shorter than this lets the slice grow, in ms. */
const FRAME_EASY_MS = 20

export function useSlicedCount(total: () => number, device: Pick<DeviceService, 'nextFrame'>, first = FIRST_SLICE): Ref<number> {
  const shown = ref(Math.min(total(), first))
  let cancel: (() => void) | null = null
  let slice = 1
  let lastFrame: number | null = null

  const step = (time: number) => {
    cancel = null
    if (lastFrame !== null) {
      const took = time - lastFrame
      if (took > FRAME_BUDGET_MS) slice = Math.max(1, slice >> 1)
      else if (took < FRAME_EASY_MS) slice = Math.min(MAX_SLICE, slice + 1)
    }
    shown.value = Math.min(total(), shown.value + slice)
    if (shown.value < total()) {
      lastFrame = time
      cancel = device.nextFrame(step)
    } else lastFrame = null // the next page's first frame follows a pause, not a slice
  }

  watch(total, (n) => {
    if (n < shown.value || shown.value < Math.min(n, first)) shown.value = Math.min(n, first)
    if (shown.value < n && !cancel) cancel = device.nextFrame(step)
  }, { immediate: true })

  onScopeDispose(() => cancel?.())
  return shown
}
