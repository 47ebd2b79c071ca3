// Sign-in by password or SMS code, and registration. A wrong password gets one message whether
// or not the number has an account; an SMS sign-in of a new number opens an account for it.
import type { FastifyInstance } from 'fastify'
import { fail } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import type { AccountDeps } from './deps.ts'
import { verifyPassword } from '../../core/password-hash.ts'
import { defaultNickname, requireMobile, requirePassword } from './rules.ts'
import { signInAnswer } from './sign-in-answer.ts'

export function registerSignInRoutes(app: FastifyInstance, { accounts, codes, limits }: AccountDeps): void {
  route(app, 'postloginByAccount', {}, async (input, { request }) => {
    if (!input.mobile) return fail('请输入手机号')
    await limits.signInAttempt(input.mobile, request.ip)
    const user = await app.users.findByMobile(input.mobile)
    // The hash check runs for unknown numbers too, so the answer time tells nothing either.
    const matches = await verifyPassword(input.password, user ? await accounts.passwordHash(user.id) : null)
    if (!user || !matches) return fail('手机号或密码错误')
    await limits.signedIn(input.mobile, request.ip)
    return signInAnswer(app, user, '登录成功')
  })

  route(app, 'postUserMobileLogin', {}, async (input, { request }) => {
    requireMobile(input.mobile)
    await codes.check(input.mobile, '3', input.code, request.ip)
    const user = await app.users.findByMobile(input.mobile)
      ?? await accounts.createOrFind({ mobile: input.mobile, user_nickname: defaultNickname(input.mobile), area_code: input.area_code, user_source: input.user_source })
    return signInAnswer(app, user, '登录成功')
  })

  route(app, 'postRegisterByMobile', {}, async (input, { request }) => {
    requireMobile(input.mobile)
    requirePassword(input.password)
    // Whether the number has an account is told only after its code was checked (a registered
    // number gets no registration code), so this answer is no free probe.
    await codes.check(input.mobile, '1', input.code, request.ip)
    if (await app.users.findByMobile(input.mobile)) return fail('该手机号已注册')
    const user = await accounts.create({
      mobile: input.mobile,
      user_nickname: defaultNickname(input.mobile),
      password: input.password,
      area_code: input.area_code,
      user_source: input.user_source,
    })
    return signInAnswer(app, user, '注册成功')
  })
}
