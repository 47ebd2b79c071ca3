/*
 * Drives WeChat sign-in and phone binding through the app's endpoints, and checks the picture
 * filter directly. A binding takes two calls in order: a purpose 5 code is requested and read from
 * the outbox, then submitted with the union id, phone and password. Signing in with the union id
 * or the password afterwards shows which account the binding reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testApp } from '../../test/test-app.ts'
import { PASSWORD, passwordLogin, register, sendCode } from './test-support.ts'
import type { SignedInUser } from './sign-in-answer.ts'
import { safePicture } from './wechat-routes.ts'

const social = (app: FastifyInstance, unionId: string, type = 1) => call<{ userinfo: SignedInUser }>(app, 'postUserSocialLogin', {
  type, wx_unionid: unionId, qq_unionid: '', wb_unionid: '', clientId: '', appSystem: 2, nickname: '微信用户', avatar: 'https://img.test/a.png', gender: 2,
})

/**
 * Returns the body unchecked so that refusals can be tested too, though the code request itself
 * must succeed because sendCode asserts it. The fields are spread last, so they override any
 * default, including the union id and the code just received.
 */
async function bind(app: FastifyInstance, unionId: string, mobile: string, fields: Record<string, unknown> = {}) {
  const code = await sendCode(app, mobile, '5', { auth_type: 'wx_unionid' })
  return (await call<{ userinfo: SignedInUser }>(app, 'postLoginByWechat', {
    unionId, mobile, openId: 'o-' + unionId, nickName: '微信小王', avatarUrl: '/static/logo.png', gender: '2',
    password: PASSWORD, type: 5, code, province: '', city: '', client_id: '', invite_code: '', ...fields,
  })).body
}

// sendCode steps the clock past the resend limit, which needs a faked Date; timers stay real so
// asynchronous work in the app still runs.
beforeEach(() => { vi.useFakeTimers({ toFake: ['Date'] }) })
afterEach(() => { vi.useRealTimers() })

describe('WeChat sign-in', () => {
  it('answers -999 for an unbound union id, and signs in once a phone is bound', async () => {
    const { app } = await testApp()
    expect((await social(app, 'u-1')).body).toMatchObject({ code: -999 })
    const bound = await bind(app, 'u-1', '13912345678')
    expect(bound).toMatchObject({ code: 1, data: { userinfo: { mobile: '13912345678', user_nickname: '微信小王', head_img: '/static/logo.png', sex: 2 } } })
    const again = (await social(app, 'u-1')).body
    expect(again).toMatchObject({ code: 1, data: { userinfo: { id: bound.data.userinfo.id } } })
    expect((await passwordLogin(app, '13912345678', PASSWORD)).code).toBe(1)
  })

  it('keeps a WeChat nickname without its direction controls', async () => {
    const { app } = await testApp()
    const bound = await bind(app, 'u-9', '13912345670', { nickName: '小\u202Elive\u202C王' })
    expect(bound.data.userinfo.user_nickname).toBe('小live王')
  })

  // The binding sends other999, which satisfies the password rule, but the account already has a
  // password hash, so the route skips setPassword and PASSWORD still logs in.
  it('binds the WeChat account to an existing account of that phone, keeping its password', async () => {
    const { app } = await testApp()
    const existing = await register(app, '13912345678')
    const bound = await bind(app, 'u-2', '13912345678', { password: 'other999' })
    expect(bound.data.userinfo.id).toBe(existing.id)
    expect((await passwordLogin(app, '13912345678', PASSWORD)).code).toBe(1)
    expect((await social(app, 'u-2')).body.data.userinfo.id).toBe(existing.id)
  })

  // In the first refusal the phone's owner already holds u-1 while u-9 is sent. In the second, u-1
  // has an account but 13700001111 has no owner, so the two ids differ. Both are decided before
  // the code is checked.
  it('refuses a second WeChat account on a bound phone and a bound WeChat account on another phone', async () => {
    const { app } = await testApp()
    await bind(app, 'u-1', '13912345678')
    expect(await bind(app, 'u-9', '13912345678')).toMatchObject({ code: -1, msg: '该手机号已绑定其他微信' })
    expect(await bind(app, 'u-1', '13700001111')).toMatchObject({ code: -1, msg: '该微信已绑定其他手机号' })
  })

  it.each([
    [{ password: 'abc' }, '请输入字母加数字6-12位密码'],
    [{ unionId: '' }, '微信授权信息缺失'],
    [{ code: '' }, '请输入验证码'],
  ])('refuses a binding with %j: "%s"', async (change, msg) => {
    const { app } = await testApp()
    expect(await bind(app, 'u-1', '13912345678', change)).toMatchObject({ code: -1, msg })
  })

  it('keeps only pictures of this server as the avatar: an outside one leaves the default', async () => {
    const { app } = await testApp()
    const bound = await bind(app, 'u-1', '13912345678', { avatarUrl: 'https://thirdwx.test/a/132' })
    expect(bound).toMatchObject({ code: 1, data: { userinfo: { head_img: '' } } })
  })

  // A path must start in an accepted folder and stay there: '/upload/../dev/sms' starts well but
  // is dropped for its '..' segment, and the row with a quote fails on its characters.
  it.each([
    ['https://thirdwx.test/a/132', false],
    ['http://img.test/w.png', false],
    ['/static/logo.png', true],
    ['/upload/avatar/3.png', true],
    ['/upload/seed/avatar-1.png', true],
    ['/dev/sms?mobile=13800138000', false],
    ['//evil.test/a.png', false],
    ['/upload/../dev/sms', false],
    ['/upload/a/../../dev/sms', false],
    ['/static/../dev/sms', false],
    ['/upload/a.png" onerror="x', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['javascript:alert(1)', false],
    ['ftp://img.test/a.png', false],
  ])('takes %s as an avatar: %s', (url, kept) => {
    expect(safePicture(url)).toBe(kept ? url : '')
  })

  // The mode check runs before the provider check, so with dev false even a type 1 request stops
  // before its union id is looked up.
  it('refuses other providers, and takes no client-given identity outside development mode', async () => {
    const { app } = await testApp()
    expect((await social(app, 'u-1', 2)).body).toMatchObject({ code: -1, msg: '暂不支持该登录方式' })
    const prod = await testApp({ dev: false })
    expect((await social(prod.app, 'u-1')).body).toMatchObject({ code: -1, msg: '微信登录暂未开通' })
  })
})
