// The first field of a form takes the focus when its screen opens.
import { onMounted, ref } from 'vue'

export function useAutofocus() {
  const field = ref<HTMLInputElement | null>(null)
  onMounted(() => field.value?.focus())
  return field
}
