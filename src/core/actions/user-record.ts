// A record with per-user flags (collected, liked, followed, signed up) is only true for the user it
// was loaded for. The screen reloads it when it shows again and the signed-in user changed since
// its last load: signing in from the record's own collect control must not leave a guest's flags.
import type { ScreenContext } from '../screen'

/** Wraps the screen's load; the wrapped load is also run on show after a change of user. */
export function reloadOnUserChange<A extends unknown[]>(ctx: ScreenContext, load: (...args: A) => Promise<void> | void) {
  const userNow = () => ctx.$store.userInfo?.id ?? null
  let loadedFor: unknown
  let loaded = false
  let lastArgs: A | undefined
  const run = (...args: A) => {
    loaded = true
    lastArgs = args
    loadedFor = userNow()
    return load(...args)
  }
  ctx.onShow(() => { if (loaded && userNow() !== loadedFor) void run(...lastArgs!) })
  return run
}
