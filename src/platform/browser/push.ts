// Push notifications have no web API here: no client id, and no taps ever arrive.
import type { PushService } from '../types'

export function createBrowserPush(): PushService {
  return { clientId: () => '', onTap: () => {} }
}
