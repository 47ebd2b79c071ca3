// The scroll container of a screen's frame: passes scroll and reach-bottom events to the screen,
// and keeps its position while the screen is covered (put back should the browser lose it).
import { ref, watch, type Ref } from 'vue'
import type { ScreenDriver } from '@/core/screen'
import { createReachBottom } from './reach-bottom'

/**
 * `trackTop`: keep `scrollTop` current for the view (a title bar that fades in as it scrolls).
 * `toTop`: a count the screen raises to be scrolled back to its top (a list that started again).
 */
export function useFrameScroll(driver: ScreenDriver, active: () => boolean, trackTop: boolean, toTop: () => number) {
  const scroller: Ref<HTMLElement | undefined> = ref()
  const scrollTop = ref(0)
  const reachBottom = createReachBottom(() => driver.reachBottom())

  // The position as last scrolled while on top: covering the screen reads nothing from the page,
  // which would force a layout in the frame of the tap that opens the next screen.
  let kept = 0
  function onScroll() {
    const el = scroller.value
    if (!el) return
    const top = el.scrollTop
    if (active()) kept = top
    if (trackTop) scrollTop.value = top
    driver.pageScroll(top)
    reachBottom(el)
  }

  watch(active, (isActive) => {
    const el = scroller.value
    if (el && isActive && el.scrollTop !== kept) el.scrollTop = kept
  })

  watch(toTop, () => {
    kept = 0
    if (scroller.value) scroller.value.scrollTop = 0
  })

  return { scroller, scrollTop, onScroll }
}
