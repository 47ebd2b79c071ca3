// A panel that the phone's back button closes while it is open, before the screen under it.
import { watch } from 'vue'
import type { OverlayService } from '@/platform/overlays'

/**
 * Records the panel as an open overlay whenever `isOpen()` is true (already at the call, for a
 * widget mounted open), with `close` as what the back button does; the answer forgets it (call it
 * when the panel's owner goes away).
 */
export function backCloses(platform: { overlays: OverlayService }, isOpen: () => boolean, close: () => void): () => void {
  let forget: (() => void) | undefined
  const stop = watch(isOpen, (open) => {
    forget?.()
    forget = open ? platform.overlays.open(close) : undefined
  }, { immediate: true })
  return () => {
    stop()
    forget?.()
    forget = undefined
  }
}
