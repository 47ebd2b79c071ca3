// The console's requests: JSON to the staff API, with the session cookie (sent by the browser,
// never read here) and, on every change, the session's CSRF token. Every outcome is an envelope:
// a transport failure or an answer that is no envelope reads as a failure with a Chinese message.
import { STAFF_API_BASE, STAFF_CSRF_HEADER } from '@contract/staff-paths'

export interface StaffAnswer<T> { code: number; msg: string; data: T | null }

export const NETWORK_TEXT = '网络异常，请稍后重试'
/** The code of an answer to a request without a live staff session. */
export const SIGNED_OUT_CODE = -401

type Fetch = (input: string, init?: RequestInit) => Promise<Response>

export interface StaffApi {
  get<T>(path: string, query?: Record<string, string | number | undefined>): Promise<StaffAnswer<T>>
  post<T>(path: string, body?: unknown): Promise<StaffAnswer<T>>
  /** The CSRF token of the current session ('' while signed out). */
  setCsrf(token: string): void
}

async function read<T>(response: Promise<Response>): Promise<StaffAnswer<T>> {
  try {
    const res = await response
    const body = await res.json() as Partial<StaffAnswer<T>>
    if (typeof body?.code !== 'number') return { code: -1, msg: NETWORK_TEXT, data: null }
    return { code: body.code, msg: typeof body.msg === 'string' ? body.msg : '', data: (body.data ?? null) as T | null }
  } catch {
    return { code: -1, msg: NETWORK_TEXT, data: null }
  }
}

export function createStaffApi(fetchFn: Fetch = (input, init) => fetch(input, init)): StaffApi {
  let csrf = ''
  return {
    get(path, query = {}) {
      const params = new URLSearchParams()
      for (const [name, value] of Object.entries(query)) if (value !== undefined && value !== '') params.set(name, String(value))
      const search = params.toString()
      return read(fetchFn(`${STAFF_API_BASE}${path}${search ? `?${search}` : ''}`, { credentials: 'same-origin', headers: { accept: 'application/json' } }))
    },
    post(path, body = {}) {
      return read(fetchFn(`${STAFF_API_BASE}${path}`, {
        method: 'POST',
        credentials: 'same-origin',
        headers: { 'content-type': 'application/json', accept: 'application/json', [STAFF_CSRF_HEADER]: csrf },
        body: JSON.stringify(body),
      }))
    },
    setCsrf(token) { csrf = token },
  }
}
