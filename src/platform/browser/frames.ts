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

export function watchNearScreen(el: Element, margin: number, fn: (near: boolean) => void): () => void {
  const observer = new IntersectionObserver(
    (entries) => { for (const e of entries) fn(e.isIntersecting) },
    { root: scrollerOf(el), rootMargin: `${margin}px 0px` },
  )
  observer.observe(el)
  return () => observer.disconnect()
}

/** Runs `fn` just after the next frame has been painted. */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}
