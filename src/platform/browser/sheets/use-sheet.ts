// The open/close cycle every bottom sheet shares: it slides up when mounted, and reports its
// result once it has slid away (the host then removes it). While open, the back button closes it
// as a cancel.
import { inject, onMounted, ref } from 'vue'
import { SHEET_OVERLAYS } from './open-sheet'

export function useSheet<T>(cancelled: T, done: (result: T) => void) {
  const show = ref(false)
  const overlays = inject(SHEET_OVERLAYS, null)
  let forget: (() => void) | undefined
  let result = cancelled
  const finish = (value: T) => {
    forget?.()
    result = value
    show.value = false
  }
  onMounted(() => {
    show.value = true
    forget = overlays?.open(() => finish(cancelled))
  })
  return {
    show,
    /** Closes the sheet with `value` as its result. */
    finish,
    /** The sheet has slid away. */
    closed: () => done(result),
  }
}
