// A session history as a browser keeps it: entries with URLs and states, a current index, the
// browser's percent-encoding of URLs, and go() arriving later than it was asked for.
import { normalizeUrl, type HistoryPort, type HostHistoryState } from '@/platform/history-port'

interface Entry { url: string; state: unknown }

export function createFakeHistory(firstUrl = '/', entriesBefore: Entry[] = []) {
  const entries: Entry[] = [...entriesBefore, { url: normalizeUrl(firstUrl), state: null }]
  let index = entries.length - 1
  let listeners: (() => void)[] = []
  const copy = (state: HostHistoryState) => JSON.parse(JSON.stringify(state)) as unknown

  const port = (): HistoryPort => ({
    location: () => entries[index].url,
    state: () => entries[index].state,
    length: () => entries.length,
    push(url, state) {
      entries.splice(index + 1, entries.length, { url: normalizeUrl(url), state: copy(state) })
      index += 1
    },
    replace(url, state) { entries[index] = { url: normalizeUrl(url), state: copy(state) } },
    go: (delta) => new Promise((resolve) => setTimeout(() => {
      index = Math.min(Math.max(index + delta, 0), entries.length - 1)
      resolve()
    })),
    onPop(fn) { listeners.push(fn) },
  })

  const travel = (delta: number) => {
    const next = index + delta
    if (next < 0 || next >= entries.length) return
    index = next
    listeners.forEach((fn) => fn())
  }

  return {
    port,
    entries,
    get index() { return index },
    /** URLs of all entries, the current one marked with "*". */
    urls: () => entries.map((e, i) => (i === index ? `*${e.url}` : e.url)),
    back: () => travel(-1),
    forward: () => travel(1),
    /** A page reload: the history stays, the running page (and its listeners) goes. */
    reload() { listeners = [] },
  }
}
