// A block of a long list that, while far from the visible part of the screen, keeps only its
// own height: its content leaves the page and comes back when the block nears the screen.
import { computed, onBeforeUnmount, onMounted, ref } from 'vue'
import { useApp } from '@/core/use-screen'

/** How far from the visible part a block still has its content, in px. */
const NEAR_PX = 1200

export function useKeptHeight() {
  const { platform } = useApp()
  const box = ref<HTMLElement | null>(null)
  const near = ref(true)
  const height = ref(0)
  let stop = () => {}

  onMounted(() => {
    stop = platform.device.watchNearScreen(box.value!, NEAR_PX, (isNear) => {
      if (!isNear && near.value) height.value = box.value?.offsetHeight ?? 0
      near.value = isNear
    })
  })
  onBeforeUnmount(() => stop())

  /** The block's style: its kept height while its content is away. */
  const style = computed(() => (near.value ? undefined : { height: `${height.value}px` }))
  return { box, near, style }
}
