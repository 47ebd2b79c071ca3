// The session history for the page host, over the History API. A go() made by the host waits
// for the popstate it causes and keeps it from the host's listener, which hears only the user.
import type { HistoryPort } from '../history-port'

/** Longest wait for the popstate of a go(); a move the browser refuses sends none. */
const ARRIVAL_TIMEOUT = 1000

export function createBrowserHistory(): HistoryPort {
  let arrival: (() => void) | null = null
  let listener: (() => void) | null = null
  window.addEventListener('popstate', () => {
    if (arrival) return arrival()
    listener?.()
  })
  return {
    location: () => location.pathname + location.search,
    state: () => history.state,
    length: () => history.length,
    push: (url, state) => history.pushState(state, '', url),
    replace: (url, state) => history.replaceState(state, '', url),
    go: (delta) => new Promise<void>((resolve) => {
      const timer = setTimeout(() => arrived(), ARRIVAL_TIMEOUT)
      const arrived = () => {
        clearTimeout(timer)
        arrival = null
        resolve()
      }
      arrival = arrived
      history.go(delta)
    }),
    onPop(fn) { listener = fn },
  }
}
