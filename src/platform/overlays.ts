// What is open over a screen (a picture viewer, a share panel, an action sheet, a picker, a modal dialog): the
// phone's back button closes the newest of them before it leaves the screen.

export interface OverlayService {
  /** Records an open overlay and how to close it; the answer forgets it again (call it on close). */
  open(close: () => void): () => void
  /** Closes the newest open overlay; false when none is open. */
  closeTop(): boolean
  /** How many overlays are open. */
  count(): number
  /** Tells `fn` the number of open overlays whenever one opens or is forgotten. */
  onChange(fn: (open: number) => void): void
}

export function createOverlays(): OverlayService {
  const open: { close: () => void }[] = []
  const listeners: ((open: number) => void)[] = []
  const changed = () => { for (const fn of listeners) fn(open.length) }
  return {
    open(close) {
      const entry = { close }
      open.push(entry)
      changed()
      return () => {
        const i = open.indexOf(entry)
        if (i < 0) return
        open.splice(i, 1)
        changed()
      }
    },
    closeTop() {
      const entry = open.pop()
      if (!entry) return false
      changed()
      entry.close()
      return true
    },
    count: () => open.length,
    onChange(fn) { listeners.push(fn) },
  }
}
