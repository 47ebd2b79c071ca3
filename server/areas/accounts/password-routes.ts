// Password recovery by SMS code, password change (by the old password, or after a fresh SMS
// check of the bound phone), and whether the account has a password at all. Every change ends
// all sessions of the user.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import { validate } from '../../../contract/validate.ts'
import type { AccountDeps } from './deps.ts'
import { verifyPassword } from '../../core/password-hash.ts'
import { requirePassword } from './rules.ts'

export function registerPasswordRoutes(app: FastifyInstance, { accounts, codes }: AccountDeps): void {
  route(app, 'postForgetPassword', {}, async (input, { request }) => {
    if (!input.mobile) return fail('请输入手机号')
    requirePassword(input.password)
    // As in registration, the number's account is looked up only once its code was right.
    await codes.check(input.mobile, '2', input.code, request.ip)
    const user = await app.users.findByMobile(input.mobile)
    if (!user) return fail('该手机号未注册')
    await accounts.setPassword(user.id, input.password)
    await app.sessions.endAllSessions(user.id)
    return ok({ mobile: input.mobile }, '密码修改成功')
  })

  route(app, 'postForgetPasswordCode', { auth: 'required' }, async (input, { user }) => {
    if (!validate(input.password, 'password')) return fail('请输入字母加数字6-12位新密码')
    if (input.password !== input.password_code) return fail('新密码不一致，请重新输入')
    if (input.security_code) {
      if (!await verifyPassword(input.security_code, await accounts.passwordHash(user.id))) return fail('旧密码错误')
      if (input.password === input.security_code) return fail('新密码与旧密码一致，请重新输入')
    } else {
      if (!await accounts.hasFreshPhoneVerification(user.id)) return fail('请先验证手机号')
      await accounts.spendPhoneVerification(user.id)
    }
    await accounts.setPassword(user.id, input.password)
    await app.sessions.endAllSessions(user.id)
    return ok(null, '修改密码成功')
  })

  route(app, 'postloginIsHavePassword', { auth: 'required' }, async (_input, { user }) =>
    ok({ has_password: await accounts.passwordHash(user.id) ? 1 : 0 }))
}
