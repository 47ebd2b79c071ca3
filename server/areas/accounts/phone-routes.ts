// The bound phone number of the acting user, and moving the account to a new number: that needs
// a fresh SMS check of the current number and a code sent to the new one, and ends every session.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import type { AccountDeps } from './deps.ts'
import { requireMobile } from './rules.ts'

export function registerPhoneRoutes(app: FastifyInstance, { accounts, codes }: AccountDeps): void {
  route(app, 'postUserGet_user_phone', { auth: 'required' }, async (_input, { user }) => ok(user.mobile ?? ''))

  route(app, 'PostUserUpdateMobile', { auth: 'required' }, async (input, { user, request }) => {
    requireMobile(input.mobile)
    if (input.mobile === user.mobile) return fail('新手机号不能与当前手机号相同')
    if (!await accounts.hasFreshPhoneVerification(user.id)) return fail('请先验证当前手机号')
    // Whether another account has the number is told only after its code was checked, as in registration.
    await codes.check(input.mobile, '5', input.code, request.ip)
    if (await app.users.findByMobile(input.mobile)) return fail('该手机号已被其他账号使用')
    await accounts.spendPhoneVerification(user.id)
    await accounts.updateMobile(user.id, input.mobile)
    await app.sessions.endAllSessions(user.id)
    return ok(null, '手机号修改成功')
  })
}
