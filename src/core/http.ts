// `http`: the configured request client every screen uses as `$api`.
import { KEPT_ANSWER_HEADER, type Platform } from '@/platform/types'
import type { AppConfig } from './config'
import type { GlobalData } from './globals'
import type { AppBus } from './bus'
import { RequestClient, type CompletionHandler } from './request'
import { statusMessage } from './status-messages'
import { keepsOffline } from './offline-lists'

/** Emitted on the first good answer after a failure (heard by the network notice). */
export const NETWORK_RESTORED = 'netWorkRestored'

const EXPIRED_CODES = new Set(['-201', '-202', '-203'])

export interface HttpDeps {
  platform: Platform
  config: AppConfig
  globals: GlobalData
  bus: AppBus
  /** Signs the user out locally (the state store's `logout`). */
  logout(): void
  /** Opens the password login page; false when it is already on top or opening. */
  openSignIn(): boolean
}

export function isExpiredCode(code: unknown): boolean {
  return EXPIRED_CODES.has(String(code))
}

export function createHttp(deps: HttpDeps): RequestClient {
  const { platform, config, globals, bus } = deps
  const toast = (title: string) => platform.dialogs.toast({ title, icon: 'none', position: 'bottom', duration: 1500 })

  // After a failed exchange, how many requests had been sent by then: the next good answer to a
  // request sent after it tells the network notice to hide. An answer to one sent before (started
  // together at boot, say) says nothing of the network since the failure.
  let failedAfter: number | null = null
  const fail = () => { failedAfter = http.sentSoFar }

  const complete: CompletionHandler = (answer, again) => {
    // The current screen's animation stops before any caller's handler runs, whatever the outcome.
    platform.pages.stopPullDownRefresh()
    const status = answer.statusCode
    if (status !== 200) {
      if (status === 401) {
        toast('登录失效')
        deps.logout()
      } else {
        toast(statusMessage(status))
        fail()
        bus.emit('netWorkError', { msg: '服务器太拥挤了~请您稍后重试' })
      }
      return { settle: 'reject', error: { statusCode: status, errMessage: statusMessage(status) } }
    }
    if (answer.header?.[KEPT_ANSWER_HEADER]) {
      // No network: the kept answer is shown, and the network notice says why it may be old.
      fail()
      bus.emit('netWorkError', {})
      return { settle: 'resolve' }
    }
    if (failedAfter !== null && (answer.sent ?? Infinity) > failedAfter) {
      failedAfter = null
      bus.emit(NETWORK_RESTORED)
    }
    const body = answer.data as { code?: unknown } | null
    if (body && typeof body === 'object' && isExpiredCode(body.code)) {
      // The server did nothing for a token it no longer knows. When that token is still the
      // signed-in one, the user is signed out (several such answers at once: one opens the
      // sign-in and says so); then the request goes once more as whoever is signed in now,
      // usually a guest, so the screen gets its public data and every caller hears an answer.
      const sentToken = answer.config.header['user-token'] ?? ''
      if (sentToken && sentToken === globals.token) {
        deps.logout()
        if (deps.openSignIn()) platform.dialogs.toast({ title: '登录失效 请重新登录', icon: 'none' })
      }
      return again ? { settle: 'resolve' } : { settle: 'again' }
    }
    return { settle: 'resolve' }
  }

  const http = new RequestClient(platform.http, complete).setConfig((c) => ({ ...c, baseUrl: config.API_BASE_URL }))
  http.interceptor.request((options) => {
    const header = { ...options.header, 'user-token': globals.token || '', 'accept-serial': config.SERIAL }
    const keep = keepsOffline(options.url, config.API_BASE_URL, options.data)
    if (config.IS_DEV === 2) return { ...options, header, keep, data: { ...options.data, ismock: 0 } }
    return { ...options, header, keep }
  })
  http.interceptor.response((answer) => answer)
  return http
}
