// WeChat sign-in and phone binding. A union id bound to an account signs in; an unbound one
// answers -999 and the client binds a phone with an SMS code (purpose "5"). The WeChat identity
// comes from the client: with no WeChat service to confirm it here, these routes take it only in
// development mode.
import type { FastifyInstance } from 'fastify'
import { fail } from '../../core/envelope.ts'
import { cleanName } from '../../core/names.ts'
import { route } from '../../core/route.ts'
import type { AccountDeps } from './deps.ts'
import { defaultNickname, requireMobile, requirePassword, sexOf } from './rules.ts'
import { signInAnswer } from './sign-in-answer.ts'

export const UNBOUND = -999

/**
 * A picture of this server (its /upload/ or /static/ folder); anything else is dropped and the
 * user keeps the default avatar. An outside address would be fetched by every viewer of the
 * user's rows, telling that host each viewer's address.
 */
const PICTURE = /^\/(?:upload|static)(?!.*\/\.\.?(?:\/|$))\/[\w\-./]+$/i

export function safePicture(url: string | undefined): string {
  return url && PICTURE.test(url) ? url : ''
}

export function registerWechatRoutes(app: FastifyInstance, { accounts, codes }: AccountDeps): void {
  const closed = () => (app.settings.dev ? null : fail('微信登录暂未开通'))

  route(app, 'postUserSocialLogin', {}, async (input) => {
    const refused = closed()
    if (refused) return refused
    if (input.type !== 1) return fail('暂不支持该登录方式')
    if (!input.wx_unionid) return fail('微信授权信息缺失')
    const userId = await accounts.userByUnionId(input.wx_unionid)
    const user = userId === undefined ? undefined : await app.users.findById(userId)
    if (!user) return fail('请先绑定手机号', UNBOUND)
    return signInAnswer(app, user, '登录成功')
  })

  route(app, 'postLoginByWechat', {}, async (input, { request }) => {
    const refused = closed()
    if (refused) return refused
    if (!input.unionId) return fail('微信授权信息缺失')
    requireMobile(input.mobile)
    requirePassword(input.password)
    const owner = await app.users.findByMobile(input.mobile)
    const boundTo = await accounts.userByUnionId(input.unionId)
    if (boundTo !== undefined && boundTo !== owner?.id) return fail('该微信已绑定其他手机号')
    const ownerUnion = owner ? (await accounts.find(owner.id)).wx_unionid : null
    if (ownerUnion && ownerUnion !== input.unionId) return fail('该手机号已绑定其他微信')
    await codes.check(input.mobile, '5', input.code, request.ip)
    const wechat = { unionId: input.unionId, openId: input.openId ?? '' }
    if (owner) {
      await accounts.bindWechat(owner.id, wechat.unionId, wechat.openId)
      if (!await accounts.passwordHash(owner.id)) await accounts.setPassword(owner.id, input.password)
      return signInAnswer(app, owner, '绑定成功')
    }
    const user = await accounts.create({
      mobile: input.mobile,
      user_nickname: cleanName(input.nickName ?? '') || defaultNickname(input.mobile),
      head_img: safePicture(input.avatarUrl),
      sex: sexOf(input.gender),
      password: input.password,
      wechat,
    })
    return signInAnswer(app, user, '绑定成功')
  })
}
