// Launch arguments in the browser: a link may carry them in its `__args` query parameter, for
// example `/?__args=<percent-encoded text>`. They are taken out of the address at start, so a
// reload does not follow them again.
import type { LaunchService } from '../types'

export const LAUNCH_PARAM = '__args'

/** The launch text of an address (path, query and hash), and the address without it. */
export function takeLaunchArguments(address: string): { text: string; rest: string } {
  const u = new URL(address, 'http://host.invalid')
  const text = u.searchParams.get(LAUNCH_PARAM) ?? ''
  if (!u.searchParams.has(LAUNCH_PARAM)) return { text, rest: address }
  u.searchParams.delete(LAUNCH_PARAM)
  return { text, rest: u.pathname + u.search + u.hash }
}

export function createBrowserLaunch(): LaunchService {
  const here = location.pathname + location.search + location.hash
  const { text, rest } = takeLaunchArguments(here)
  if (rest !== here) history.replaceState(history.state, '', rest)
  let pending = text
  return {
    readArguments: () => pending,
    clearArguments: () => { pending = '' },
  }
}
