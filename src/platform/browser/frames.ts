// Frame and idle timing: work done before the next frame, and work that waits until the page
// has loaded and the main thread has nothing else to do (with a time-out, so it does run).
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
