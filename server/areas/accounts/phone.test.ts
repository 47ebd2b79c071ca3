/*
 * Exercises reading the bound number and moving an account to a new one. A move needs two codes in
 * order: one to the current number, which leaves a fresh check with the account, then one to the
 * new number, passed with the request itself. The cases follow that path and break it at different
 * steps to pin which refusal comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, testApp } from '../../test/test-app.ts'
import { PASSWORD, passwordLogin, register, sendCode, tokenState } from './test-support.ts'

const MOBILE = '13912345678'
const NEW_MOBILE = '13600002222'

beforeEach(() => { vi.useFakeTimers({ toFake: ['Date'] }) })
afterEach(() => { vi.useRealTimers() })

/**
 * The code is sent to MOBILE whatever number is then checked, so passing another mobile tests the
 * mismatch with the account, and passing code replaces the sent one.
 */
async function checkCode(app: FastifyInstance, token: string, mobile = MOBILE, code?: string) {
  const sent = await sendCode(app, MOBILE, '4', {}, token)
  return (await call(app, 'postUserCheckVerifyCode', { mobile, code: code ?? sent, type: 4 }, { token })).body
}

const update = async (app: FastifyInstance, token: string, mobile = NEW_MOBILE) => {
  const code = await sendCode(app, mobile, '5', {}, token)
  return (await call(app, 'PostUserUpdateMobile', { mobile, code }, { token })).body
}

describe('bound phone', () => {
  it('answers the token user\'s number, whatever id the body names', async () => {
    const { app } = await testApp()
    const me = await register(app, MOBILE)
    const other = await register(app, '13700001111')
    const { body } = await call(app, 'postUserGet_user_phone', { user_id: other.id, id: other.id }, { token: me.user_token })
    expect(body).toMatchObject({ code: 1, data: MOBILE })
  })

  it('checks a code only for the own number, and reports a wrong one', async () => {
    const { app } = await testApp()
    const me = await register(app, MOBILE)
    expect(await checkCode(app, me.user_token, '13700001111')).toMatchObject({ code: -1, msg: '手机号与当前账号不符' })
    expect(await checkCode(app, me.user_token, MOBILE, '99999')).toMatchObject({ code: -1, msg: '验证码错误' })
  })
})

describe('phone change', () => {
  it('needs a fresh check of the current number, then moves the account and ends every session', async () => {
    const { app } = await testApp()
    const me = await register(app, MOBILE)
    // The new number's code is passed along here, yet the missing check of the current number
    // stops the route before it compares that code.
    expect(await update(app, me.user_token)).toMatchObject({ code: -1, msg: '请先验证当前手机号' })
    expect(await checkCode(app, me.user_token)).toMatchObject({ code: 1 })
    expect(await update(app, me.user_token)).toMatchObject({ code: 1, msg: '手机号修改成功' })
    expect(await tokenState(app, me.user_token)).toBe(-201)
    expect((await passwordLogin(app, MOBILE, PASSWORD)).code).toBe(-1)
    expect((await passwordLogin(app, NEW_MOBILE, PASSWORD)).data.userinfo).toMatchObject({ id: me.id, mobile: NEW_MOBILE })
  })

  // The first row is refused before any code is looked at. The other two share one taken number
  // and differ in whether its code was sent.
  it.each([
    [MOBILE, false, '新手机号不能与当前手机号相同'],
    ['13700001111', false, '请先获取验证码'],
    ['13700001111', true, '该手机号已被其他账号使用'],
  ])('refuses %s (its code sent: %s) with "%s", telling that a number is taken only after its code was right', async (mobile, sent, msg) => {
    const { app } = await testApp()
    const me = await register(app, MOBILE)
    await register(app, '13700001111')
    await checkCode(app, me.user_token)
    const code = sent ? await sendCode(app, mobile, '5', { auth_type: 'wx_unionid' }) : '1234'
    const { body } = await call(app, 'PostUserUpdateMobile', { mobile, code }, { token: me.user_token })
    expect(body).toMatchObject({ code: -1, msg })
  })

  it('keeps the check after a wrong code for the new number', async () => {
    const { app } = await testApp()
    const me = await register(app, MOBILE)
    await checkCode(app, me.user_token)
    const code = await sendCode(app, NEW_MOBILE, '5', {}, me.user_token)
    // A fixed '0000' could happen to be the sent code, so it gives way to '1111' in that case.
    const wrong = code === '0000' ? '1111' : '0000'
    expect((await call(app, 'PostUserUpdateMobile', { mobile: NEW_MOBILE, code: wrong }, { token: me.user_token })).body.msg).toBe('验证码错误')
    // The route spends the phone check after the code has passed, so the retry needs no second
    // check of the current number. The sent code also survives one wrong try.
    expect((await call(app, 'PostUserUpdateMobile', { mobile: NEW_MOBILE, code }, { token: me.user_token })).body.code).toBe(1)
  })
})
