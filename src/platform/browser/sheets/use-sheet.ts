// The open/close cycle every bottom sheet shares: it slides up when mounted, and reports its
// result once it has slid away (the host then removes it).
import { onMounted, ref } from 'vue'

export function useSheet<T>(cancelled: T, done: (result: T) => void) {
  const show = ref(false)
  let result = cancelled
  onMounted(() => { show.value = true })
  return {
    show,
    /** Closes the sheet with `value` as its result. */
    finish(value: T) {
      result = value
      show.value = false
    },
    /** The sheet has slid away. */
    closed: () => done(result),
  }
}
