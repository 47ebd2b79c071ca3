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

/** The scrolling box around `el` (the screen's body), or null for the viewport. */
function scrollerOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return p
  }
  return null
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
