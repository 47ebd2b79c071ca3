// The platform chosen at start-up by what the runtime reports: inside a native shell the native
// adapter over the shell's plugins (loaded only then), everywhere else the browser one as it is.
import type { Platform } from './types'
import { nativeRuntime, reportedRuntime, type NativeRuntime } from './native/runtime'

export type LoadNative = () => Promise<{ nativePlatform(web: Platform, runtime: NativeRuntime): Platform }>

export interface ChosenPlatform {
  platform: Platform
  /** The device's system as the runtime names it ("android", "ios"), or undefined in a browser. */
  nativeSystem?: string
}

export async function choosePlatform(
  web: Platform,
  runtime: NativeRuntime | undefined = reportedRuntime(),
  loadNative: LoadNative = () => import('./native/load'),
): Promise<ChosenPlatform> {
  const native = nativeRuntime(runtime)
  if (!native) return { platform: web }
  try {
    return { platform: (await loadNative()).nativePlatform(web, native), nativeSystem: native.getPlatform() }
  } catch {
    return { platform: web } // the shell's plugins could not load: the app still runs on web services
  }
}
