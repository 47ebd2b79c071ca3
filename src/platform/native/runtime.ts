// What the runtime reports about itself. A native shell puts its bridge on the page as
// `Capacitor` before the app's code runs; in a browser there is none, or one that says it is web.
// Read without loading the bridge's package, so the web build carries nothing of the native path.

/** The part of the native bridge the choice needs. */
export interface NativeRuntime {
  isNativePlatform(): boolean
  /** "android", "ios" or "web". */
  getPlatform(): string
}

export function reportedRuntime(): NativeRuntime | undefined {
  const bridge = (globalThis as { Capacitor?: Partial<NativeRuntime> }).Capacitor
  return typeof bridge?.isNativePlatform === 'function' && typeof bridge.getPlatform === 'function' ? (bridge as NativeRuntime) : undefined
}

/** The runtime when it is a native shell, else undefined. */
export function nativeRuntime(runtime = reportedRuntime()): NativeRuntime | undefined {
  try {
    return runtime?.isNativePlatform() ? runtime : undefined
  } catch {
    return undefined // a bridge that cannot answer is no native shell to rely on
  }
}
