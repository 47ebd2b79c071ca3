// The staff console: its page (/staff/, the build's own entry) and its API (/staff/api): the
// session, sign-in and sign-out, and the sections of sections.ts. Staff accounts come from the
// settings only; without one the console is off, says so in its page and its session, and the
// server says so at start.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import { SignInBody, type StaffSessionData } from '../../../contract/staff.ts'
import { STAFF_API, STAFF_API_BASE, STAFF_PAGE } from '../../../contract/staff-paths.ts'
import { fail, ok } from '../../core/envelope.ts'
import { waitMessage, waitRules } from '../../core/failure-waits.ts'
import { staffAccounts } from '../moderation/index.ts'
import { clearSessionCookie, cookieToken, setSessionCookie } from './staff-cookie.ts'
import { refuseForeignChange, staffRouter, type StaffSection } from './staff-router.ts'
import { staffSessions, type StaffSessionRow } from './staff-sessions.ts'
import { STAFF_SECTIONS } from './sections.ts'

const WINDOW_MS = 15 * 60_000
export const CONSOLE_OFF = '员工后台未开启'
export const TOO_MANY_TRIES = '尝试次数过多，请稍后再试'
export const WRONG_SIGN_IN = '账号或密码错误'

/** The console with its own sections and `more` of other areas. */
export default function staffRoutes(more: readonly StaffSection[] = []): FastifyPluginAsync {
  const sections = [...STAFF_SECTIONS, ...more]
  return async (app: FastifyInstance) => {
    const sessions = staffSessions(app.db, app.now)
    const accounts = staffAccounts(app.db, app.now)
    // Asked of the database on each call, so enabling or disabling an account takes effect without
    // a restart. One enabled row is enough.
    const enabled = async () => (await app.db.selectFrom('staff').select('id').where('enabled', '=', 1).executeTakeFirst()) !== undefined

    const page = join(app.settings.distDir, 'staff', 'index.html')
    app.get('/staff', (_request, reply) => reply.redirect(STAFF_PAGE))
    app.get(STAFF_PAGE, (_request, reply) => {
      // Looked up on every request, so a build made while the server runs is served at once; until
      // then the answer is a 404 naming the command to run.
      if (!existsSync(page)) return reply.code(404).send(fail('员工后台尚未构建，请先运行 npm run build'))
      return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(readFileSync(page))
    })

    // Gives signed-in and signed-out callers the same shape. With null, login and csrf are empty
    // texts and no section is named, while enabled is still answered, so the page can tell a
    // console that is off from one that waits for a sign-in.
    const sessionOf = async (s: StaffSessionRow | null): Promise<StaffSessionData> => ({
      enabled: await enabled(),
      signedIn: s !== null,
      login: s?.login ?? '',
      csrf: s?.csrf ?? '',
      sections: s ? sections.map(({ name, title }) => ({ name, title })) : [],
    })
    const current = (request: FastifyRequest) => sessions.find(cookieToken(request))

    app.get(STAFF_API_BASE + STAFF_API.session, async (request, reply) => {
      reply.header('cache-control', 'no-store')
      return ok(await sessionOf(await current(request)))
    })

    app.post(STAFF_API_BASE + STAFF_API.signIn, { schema: { body: SignInBody } }, async (request, reply) => {
      reply.header('cache-control', 'no-store')
      // This check and the next stand before the limiter, so a request refused by either does not
      // use up one of the address's tries.
      if (!String(request.headers['content-type'] ?? '').startsWith('application/json')) return fail('不支持的请求格式')
      if (!(await enabled())) return fail(CONSOLE_OFF)
      const { login, password } = request.body as { login: string; password: string }
      const max = app.settings.limits.staffSignInPerAddress
      // Counts right and wrong passwords alike, because it runs before the password is looked at.
      // The count is per address over fifteen minutes.
      const byAddress = await app.limits.hit(`staff-sign-in:ip:${request.ip}`, WINDOW_MS, max)
      if (!byAddress.allowed) return fail(TOO_MANY_TRIES)
      // Wrong passwords earn growing waits of the account and the address, never a lock of the account.
      const rules = waitRules(app.settings.limits)
      const [loginKey, addressKey] = [`staff-sign-in:login:${login}`, `staff-sign-in:address:${request.ip}`]
      // Asked before the password is checked, so during a wait even the right password is refused.
      // The account key covers tries spread over many addresses, the address key tries spread over
      // many accounts.
      const wait = await app.failureWaits.attempt([[loginKey, rules.account(max)], [addressKey, rules.address]])
      if (wait > 0) return fail(waitMessage(wait))
      const staff = await accounts.signIn(login, password)
      if (!staff) return fail(WRONG_SIGN_IN)
      // Reached only with a correct password. The account's key is cleared outright, while the
      // address's key is merely refunded, so one good sign-in does not wipe what the address did
      // to other accounts.
      await app.failureWaits.clear(loginKey)
      await app.failureWaits.refund(addressKey)
      // Ends the session the browser came with, so its row does not outlive the cookie that is
      // about to be replaced. Without a cookie the token is empty and nothing is deleted.
      await sessions.end(cookieToken(request))
      const { token, csrf } = await sessions.create(staff.id)
      setSessionCookie(request, reply, token)
      // Built from the new session's own values: the request still carries the old cookie, so
      // looking the session up from it would not find the new one.
      return ok(await sessionOf({ staffId: staff.id, login: staff.login, csrf }), '登录成功')
    })

    app.post(STAFF_API_BASE + STAFF_API.signOut, async (request, reply) => {
      reply.header('cache-control', 'no-store')
      const token = cookieToken(request)
      const session = await sessions.find(token)
      // The CSRF check applies only when a live session exists. With an expired or unknown token
      // the sign-out goes on and still clears the cookie.
      if (session && refuseForeignChange(request, session)) return refuseForeignChange(request, session)
      await sessions.end(token)
      clearSessionCookie(request, reply)
      return ok(null, '已退出')
    })

    const router = staffRouter(app, sessions)
    // Registers the same array that sessionOf lists, the console's own sections first and then
    // those of other areas.
    for (const section of sections) section.register(router, app)
  }
}
