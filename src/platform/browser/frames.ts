// Frame and idle timing: work done before the next frame, work that waits until the page has
// loaded and the main thread has nothing else to do (with a time-out, so it does run), and
// whether an element is near the visible part of the screen.
const IDLE_TIMEOUT_MS = 2000

export function nextFrame(fn: () => void): () => void {
  const id = requestAnimationFrame(() => fn())
  return () => cancelAnimationFrame(id)
}

export function whenIdle(fn: () => void): void {
  const idle = () => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(() => fn(), { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(fn, 200)
  }
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

/** Time after the page's load before code kept only for later taps is fetched. */
const SETTLED_MS = 5000

/**
 * Work for later, not for the first screen (code of sheets and dialogs fetched ahead): once the
 * page has loaded, a few seconds have passed and the main thread is idle, so its downloads do not
 * compete with the first screen's code, answers and pictures.
 */
export function whenSettled(fn: () => void): void {
  whenIdle(() => setTimeout(() => whenIdle(fn), SETTLED_MS))
}

/**
 * The attribute that marks a scrolling box (a screen's body, src/host/ScreenFrame.vue), so the
 * elements inside it find it without reading any style.
 */
const SCROLL_BOX = 'data-scroll-box'

/**
 * The scrolling box around `el`: the nearest marked one, else the nearest whose computed style
 * scrolls, or null for the viewport. A marked box costs nothing to find; the walk reads the
 * computed style of every ancestor, which while the list is being drawn forces a style pass (and,
 * inside a size container, a layout), so its answer is kept per parent: the blocks of one list
 * share it.
 */
const scrollers = new WeakMap<Element, Element | null>()
function scrollerOf(el: Element): Element | null {
  const parent = el.parentElement
  if (!parent) return null
  const marked = parent.closest(`[${SCROLL_BOX}]`)
  if (marked) return marked
  const known = scrollers.get(parent)
  if (known !== undefined) return known
  let found: Element | null = null
  for (let p: Element | null = parent; p && !found; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY
    if (overflow === 'auto' || overflow === 'scroll') found = p
  }
  scrollers.set(parent, found)
  return found
}

interface NearWatch { observer: IntersectionObserver; watched: Map<Element, (near: boolean) => void> }
/** One observer per scrolling box and margin, shared by every element watched in it. */
const nearWatches = new Map<string, NearWatch>()
const rootKeys = new WeakMap<Element, number>()
let nextRootKey = 1

function nearWatchFor(root: Element | null, margin: number): [string, NearWatch] {
  let rootKey = root ? rootKeys.get(root) : 0
  if (rootKey === undefined) rootKeys.set(root!, (rootKey = nextRootKey++))
  const key = `${rootKey}:${margin}`
  let watch = nearWatches.get(key)
  if (!watch) {
    const watched = new Map<Element, (near: boolean) => void>()
    const observer = new IntersectionObserver(
      (entries) => { for (const e of entries) watched.get(e.target)?.(e.isIntersecting) },
      { root, rootMargin: `${margin}px 0px` },
    )
    watch = { observer, watched }
    nearWatches.set(key, watch)
  }
  return [key, watch]
}

export function watchNearScreen(el: Element, margin: number, fn: (near: boolean) => void): () => void {
  const [key, watch] = nearWatchFor(scrollerOf(el), margin)
  watch.watched.set(el, fn)
  watch.observer.observe(el)
  return () => {
    if (watch.watched.get(el) !== fn) return
    watch.watched.delete(el)
    watch.observer.unobserve(el)
    if (watch.watched.size === 0) {
      watch.observer.disconnect()
      nearWatches.delete(key)
    }
  }
}

/** One observer for every watched height; it reports after layout, so nothing forces one. */
let sizeObserver: ResizeObserver | null = null
const heightWatchers = new Map<Element, (height: number) => void>()

export function watchHeight(el: Element, fn: (height: number) => void): () => void {
  sizeObserver ??= new ResizeObserver((entries) => {
    for (const e of entries) heightWatchers.get(e.target)?.(e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height)
  })
  heightWatchers.set(el, fn)
  sizeObserver.observe(el)
  return () => {
    if (heightWatchers.get(el) !== fn) return
    heightWatchers.delete(el)
    sizeObserver?.unobserve(el)
  }
}
