// What the page host needs of the browser's session history. The browser adapter implements it
// over the History API; the host's tests use a simulated one (src/host/testing/fake-history.ts).

/** Stored with every history entry the host writes: its absolute position in the session history. */
export interface HostHistoryState {
  zomeriPos: number
  /** The entry open overlays hold above their screen's own (same URL): back closes them. */
  zomeriOverlay?: true
}

export interface HistoryPort {
  /** Path and query of the current entry. */
  location(): string
  /** The state stored with the current entry (null for entries the host did not write). */
  state(): unknown
  /** Number of entries in the session history. */
  length(): number
  push(url: string, state: HostHistoryState): void
  replace(url: string, state: HostHistoryState): void
  /** Moves by `delta` entries; resolves on arrival. The pop this causes is not reported to `onPop`. */
  go(delta: number): Promise<void>
  /** The user moved through the history (back or forward button, gesture). */
  onPop(fn: () => void): void
}

export function readPosition(state: unknown): number | null {
  const pos = (state as Partial<HostHistoryState> | null)?.zomeriPos
  return typeof pos === 'number' && Number.isInteger(pos) && pos >= 0 ? pos : null
}

export function isOverlayEntry(state: unknown): boolean {
  return (state as Partial<HostHistoryState> | null)?.zomeriOverlay === true
}

/** A URL as the browser keeps it: path and query, with the browser's own percent-encoding. */
export function normalizeUrl(url: string): string {
  const u = new URL(url, 'http://host.invalid')
  return u.pathname + u.search
}
