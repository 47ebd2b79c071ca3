// Ends the server session of a token that the device has just dropped. Sent straight through the
// platform's HTTP (no toasts, no sign-in handling) and never waited for: the user is signed out on
// the device whatever the server answers, and a failed call only leaves the session to expire.
import type { HttpService } from '@/platform/types'
import type { AppConfig } from './config'
import { apiUrls } from '@contract/paths'

export function serverSignOut(http: HttpService, config: Pick<AppConfig, 'API_BASE_URL' | 'SERIAL'>): (token: string) => void {
  return (token) => {
    http.request({
      url: config.API_BASE_URL + apiUrls.postUserLogout,
      method: 'POST',
      header: { 'content-type': 'application/json', 'user-token': token, 'accept-serial': config.SERIAL },
      data: {},
      timeout: 60000,
    }).catch(() => {})
  }
}

/**
 * What the device does with a token it dropped at sign-out: the answers kept for reading offline
 * go (they may be that user's), and the server session ends.
 */
export function afterSignOut(http: HttpService, config: Pick<AppConfig, 'API_BASE_URL' | 'SERIAL'>): (token: string) => void {
  const endSession = serverSignOut(http, config)
  return (token) => {
    http.forgetKept().catch(() => {})
    endSession(token)
  }
}
