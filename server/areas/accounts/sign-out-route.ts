// postUserLogout: ends the session of the calling token (sign-out on this device); the token then
// answers -201. Signing out twice, or without a session, is still a success: the client calls it
// without waiting and has already signed out on the device.
import type { FastifyInstance } from 'fastify'
import { tokenOf } from '../../core/auth.ts'
import { ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'

export function registerSignOutRoute(app: FastifyInstance): void {
  route(app, 'postUserLogout', {}, async (_input: unknown, { request }) => {
    const token = tokenOf(request)
    if (token) await app.sessions.endSession(token)
    return ok(null, '已退出登录')
  })
}
