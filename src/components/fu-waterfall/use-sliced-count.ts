// How many rows of a growing list to draw: rows that arrive are drawn `slice` at a time, one
// slice per frame, so appending a page never holds one long frame. A list that shrinks (a
// restart) is drawn again from its first slice, which is drawn at once.
import { onScopeDispose, ref, watch, type Ref } from 'vue'
import type { DeviceService } from '@/platform/types'

export const ROWS_PER_FRAME = 4

export function useSlicedCount(total: () => number, device: Pick<DeviceService, 'nextFrame'>, slice = ROWS_PER_FRAME): Ref<number> {
  const shown = ref(Math.min(total(), slice))
  let cancel: (() => void) | null = null

  const step = () => {
    cancel = null
    shown.value = Math.min(total(), shown.value + slice)
    if (shown.value < total()) cancel = device.nextFrame(step)
  }

  watch(total, (n) => {
    if (n < shown.value || shown.value < Math.min(n, slice)) shown.value = Math.min(n, slice)
    if (shown.value < n && !cancel) cancel = device.nextFrame(step)
  }, { immediate: true })

  onScopeDispose(() => cancel?.())
  return shown
}
