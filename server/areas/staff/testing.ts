// The staff console as its tests use it: a browser that keeps the session cookie and sends the
// CSRF token it was given, and the one staff account of the test apps.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import type { StaffSessionData } from '../../../contract/staff.ts'
import { STAFF_API, STAFF_API_BASE, STAFF_CSRF_HEADER } from '../../../contract/staff-paths.ts'

export const REVIEWER = { login: 'reviewer', password: 'long-enough-1' }

interface Envelope<T> { code: number; msg: string; data: T }

/** A browser of the console: keeps the session cookie, sends the CSRF token it was given. */
export function consoleClient(app: FastifyInstance) {
  let cookie = ''
  let csrf = ''
  const read = <T>(res: LightMyRequestResponse) => {
    const set = res.headers['set-cookie']
    const line = Array.isArray(set) ? set[0] : set
    if (line) cookie = line.split(';')[0]
    return res.json() as Envelope<T>
  }
  return {
    get setCookie() { return cookie },
    csrf: () => csrf,
    async get<T>(path: string, query: Record<string, string> = {}) {
      return read<T>(await app.inject({ method: 'GET', url: STAFF_API_BASE + path, query, headers: { cookie } }))
    },
    async post<T>(path: string, body: unknown, headers: Record<string, string> = {}) {
      return read<T>(await app.inject({ method: 'POST', url: STAFF_API_BASE + path, payload: body as object, headers: { cookie, [STAFF_CSRF_HEADER]: csrf, ...headers } }))
    },
    async signIn(login = REVIEWER.login, password = REVIEWER.password) {
      const answer = await this.post<StaffSessionData>(STAFF_API.signIn, { login, password })
      if (answer.code === 1) csrf = answer.data.csrf
      return answer
    },
  }
}
