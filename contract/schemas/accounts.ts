// Sign-in, registration, codes, passwords and the phone number.
import { Type } from 'typebox'
import { body, code, Flag, IdOrText, mobile, none, password, post, text } from './kit.ts'
import { Nothing, SignedIn } from './records.ts'

/**
 * A plain object, not a schema, so that it can be spread into the bodies of the mobile sign-in and
 * the registration. All three fields are optional: a request without them still passes.
 */
const signInOrigin = { area_code: Type.Optional(text(40)), user_source: Type.Optional(text(20)), invite_code: Type.Optional(text(32)) }

/**
 * The first argument describes the request, the second the answer. Registration answers with
 * `SignedIn` like the sign-ins, so a change to that record reaches all five. `GetVerifyCode` lists
 * its `type` as the texts "1" to "5", while `postUserCheckVerifyCode` takes only 4, as text or
 * number. Where a field may be an integer or a string, `maxLength` limits the string form alone.
 * `postUserSocialLogin` does not tie `type` to one of the three unionid fields, so a body may pass
 * without the matching one.
 */
export const accountSchemas = {
  postloginByAccount: post(body({ mobile, password, area_code: Type.Optional(text(40)), clientId: Type.Optional(text(100)), appSystem: Type.Optional(Type.Integer()) }), SignedIn),
  postUserMobileLogin: post(body({ mobile, code, ...signInOrigin }), SignedIn),
  postRegisterByMobile: post(body({ mobile, code, password, type: Type.Optional(Type.Integer()), ...signInOrigin }), SignedIn),
  GetVerifyCode: post(body({ mobile, type: Type.Union(['1', '2', '3', '4', '5'].map((p) => Type.Literal(p))), auth_type: Type.Optional(text(32)), is_test: Type.Optional(Type.Unsafe<number | string>({ type: ['integer', 'string'], maxLength: 2 })) }), Nothing),
  postUserCheckVerifyCode: post(body({ mobile, code, type: Type.Union([Type.Literal('4'), Type.Literal(4)]) }), Nothing),
  postForgetPassword: post(body({ mobile, code, password, area_code: Type.Optional(text(40)) }), Type.Object({ mobile: Type.String() })),
  postForgetPasswordCode: post(body({ security_code: Type.Optional(text(64, '旧密码')), password: text(64, '新密码'), password_code: text(64, '确认密码') }), Nothing),
  postloginIsHavePassword: post(none, Type.Object({ has_password: Flag })),
  postUserLogout: post(none, Nothing),
  postUserGet_user_phone: post(none, Type.String()),
  PostUserUpdateMobile: post(body({ mobile, code }), Nothing),
  postUserSocialLogin: post(body({
    type: Type.Integer(), wx_unionid: Type.Optional(text(128)), qq_unionid: Type.Optional(text(128)), wb_unionid: Type.Optional(text(128)),
    clientId: Type.Optional(text(100)), appSystem: Type.Optional(Type.Integer()), nickname: Type.Optional(text(64)), avatar: Type.Optional(text(500)),
    gender: Type.Optional(Type.Unsafe<number | string>({ type: ['integer', 'string'], maxLength: 8 })),
  }), SignedIn),
  postLoginByWechat: post(body({
    unionId: text(128), openId: Type.Optional(text(128)), mobile, nickName: Type.Optional(text(64)), avatarUrl: Type.Optional(text(500)),
    gender: Type.Optional(text(8)), password, code, type: Type.Optional(Type.Integer()), province: Type.Optional(text(40)), city: Type.Optional(text(40)),
    client_id: Type.Optional(text(100)), invite_code: Type.Optional(text(32)),
  }), SignedIn),
  postOperationGetArticleDetail: post(body({ id: IdOrText }), Type.Object({ id: Type.Integer(), title: Type.String(), content: Type.String(), updated_at: Type.String() })),
}
