// What is open over a screen (a picture viewer, a share panel, an action sheet, a picker, a modal dialog): the
// phone's back button closes the newest of them before it leaves the screen.

export interface OverlayService {
  /** Records an open overlay and how to close it; the answer forgets it again (call it on close). */
  open(close: () => void): () => void
  /** Closes the newest open overlay; false when none is open. */
  closeTop(): boolean
}

export function createOverlays(): OverlayService {
  const open: { close: () => void }[] = []
  return {
    open(close) {
      const entry = { close }
      open.push(entry)
      return () => {
        const i = open.indexOf(entry)
        if (i >= 0) open.splice(i, 1)
      }
    },
    closeTop() {
      const entry = open.pop()
      if (!entry) return false
      entry.close()
      return true
    },
  }
}
