// Sessions and server calls of the browser journeys: the dev server's API by endpoint key, the
// seeded demo user, a page opened as a signed-in user, the SMS outbox of development mode.
import type { Page } from 'playwright-core'
import { apiUrls, methodOf, type ApiKey } from '@contract/paths'
import { baseUrl, openApp, type OpenOptions } from './browser'
import { DEMO } from './screens'

export interface Envelope<T = unknown> { code: number; msg: string; data: T }
export type UserRecord = Record<string, unknown> & { id: number; user_token: string }

/** Calls an endpoint as the client does (its method, the "user-token" header), of `base` (default the journeys' server). */
export async function api<T = unknown>(key: ApiKey, body: Record<string, unknown> = {}, token = '', base = baseUrl()): Promise<Envelope<T>> {
  const headers = { 'content-type': 'application/json', 'user-token': token }
  const url = `${base}/api${apiUrls[key]}`
  const res = methodOf(key) === 'GET'
    ? await fetch(`${url}?${new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)]))}`, { headers })
    : await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) })
  return res.json() as Promise<Envelope<T>>
}

/** Signs in by password on the server and answers the user record the app stores. */
export async function signedInUser(mobile = DEMO.mobile, password = DEMO.password): Promise<UserRecord> {
  const answer = await api<{ userinfo: UserRecord }>('postloginByAccount', { mobile, password })
  if (answer.code !== 1) throw new Error(`sign-in of ${mobile} refused: ${answer.msg}`)
  return answer.data.userinfo
}

/** The app opened at `path` by a returning user (the demo user unless given): the record is stored. */
export async function openSignedIn(path: string, user?: UserRecord, options: OpenOptions = {}): Promise<Page> {
  const record = user ?? await signedInUser()
  return openApp(path, { ...options, storage: { ...options.storage, USER_INFO: record, USERINFO: record } })
}

export interface OutboxMessage { code: string; sent_at: string }

/** The newest SMS the development server's outbox holds for the number, or null. */
export async function newestSms(mobile: string, base = baseUrl()): Promise<OutboxMessage | null> {
  const res = await fetch(`${base}/dev/sms?mobile=${mobile}`)
  return res.status === 200 ? (res.json() as Promise<OutboxMessage>) : null
}

/** A number no account has yet (each run and journey gets its own). */
export const freshMobile = (): string => '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')

/**
 * A new account, opened by an SMS-code sign-in of a number nobody has (its own sign-ups, reports,
 * chats...), on `base` (default the journeys' server).
 */
export async function newUser(base = baseUrl()): Promise<UserRecord> {
  const mobile = freshMobile()
  const sent = await api('GetVerifyCode', { mobile, type: '3' }, '', base)
  if (sent.code !== 1) throw new Error(`code for ${mobile} refused: ${sent.msg}`)
  const sms = await newestSms(mobile, base)
  const answer = await api<{ userinfo: UserRecord }>('postUserMobileLogin', { mobile, code: sms?.code ?? '', user_source: 'Android', area_code: '中国 +86' }, '', base)
  if (answer.code !== 1) throw new Error(`sign-in of ${mobile} refused: ${answer.msg}`)
  return answer.data.userinfo
}
