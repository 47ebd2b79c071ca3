// The native path's lazy entry: the adapter with the real plugins. Imported only when the runtime
// reports a native shell, so none of it is in the web build's first load.
import type { Platform } from '../types'
import type { NativeRuntime } from './runtime'
import { createNativePlatform } from './index'
import { capacitorPlugins } from './plugins'

export function nativePlatform(web: Platform, runtime: NativeRuntime): Platform {
  return createNativePlatform(web, runtime, capacitorPlugins)
}
