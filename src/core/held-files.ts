// The local files a screen shows (chosen pictures and videos, downloads): each path is released
// as soon as the screen drops it, and whatever is left when the screen unloads.
import type { ScreenContext } from './screen'

export function useHeldFiles(ctx: Pick<ScreenContext, 'platform' | 'onUnload'>) {
  const held = new Set<string>()
  const release = (path: string) => {
    if (!held.delete(path)) return
    ctx.platform.device.releaseFile(path)
  }
  ctx.onUnload(() => { for (const path of [...held]) release(path) })
  return {
    /** The screen now shows `path`. */
    hold(path: string) { if (path) held.add(path) },
    /** The screen no longer shows `path` (removed from a form, replaced by its upload). */
    release,
  }
}
