// The scroll container of a screen's frame: passes scroll and reach-bottom events to the screen,
// and keeps its position while the screen is covered (put back should the browser lose it).
import { ref, watch, type Ref } from 'vue'
import type { ScreenDriver } from '@/core/screen'
import { createReachBottom } from './reach-bottom'

/** `trackTop`: keep `scrollTop` current for the view (a title bar that fades in as it scrolls). */
export function useFrameScroll(driver: ScreenDriver, active: () => boolean, trackTop: boolean) {
  const scroller: Ref<HTMLElement | undefined> = ref()
  const scrollTop = ref(0)
  const reachBottom = createReachBottom(() => driver.reachBottom())

  function onScroll() {
    const el = scroller.value
    if (!el) return
    if (trackTop) scrollTop.value = el.scrollTop
    driver.pageScroll(el.scrollTop)
    reachBottom(el)
  }

  let kept = 0
  watch(active, (isActive) => {
    const el = scroller.value
    if (!el) return
    if (!isActive) kept = el.scrollTop
    else if (el.scrollTop !== kept) el.scrollTop = kept
  })

  return { scroller, scrollTop, onScroll }
}
