// Phone binding after a WeChat sign-in that found no account (-999): phone number, SMS code
// (purpose "5" with the identity kind) and password are sent with the WeChat identity of the
// query; the answer's user is signed in and the screen goes back where the sign-in was asked for.
import { reactive } from 'vue'
import type { Query } from '@/platform/types'
import type { ScreenContext } from '@/core/screen'
import { validate } from '@contract/validate'
import { firstFailure, phoneRules } from '@/core/forms/rules'
import { useSubmit } from '@/core/forms/submit'
import type { PasswordFieldType } from '@/components/account/password-visibility'
import { BACK_AFTER_BINDING_MS, sendSignIn } from '@/components/account/sign-in'
import { useCodeForm } from '@/components/account/use-code-form'

export interface BindingIdentity {
  unionId: string
  openId: string
  nickName: string
  avatarUrl: string
  sex: string
  authType: string
}

/**
 * A field missing from the query becomes an empty string, so the requests below carry '' and not
 * undefined.
 */
export function readIdentity(query: Query): BindingIdentity {
  const take = (name: keyof BindingIdentity) => query[name] ?? ''
  return {
    unionId: take('unionId'), openId: take('openId'), nickName: take('nickName'),
    avatarUrl: take('avatarUrl'), sex: take('sex'), authType: take('authType'),
  }
}

export function useBindPhoneModel(ctx: ScreenContext) {
  const state = reactive({
    phone: '',
    vercode: '',
    password: '',
    type: 'password' as PasswordFieldType,
    is_click: false,
    beginning: false,
    time: 60,
    timer: null as unknown,
    invite_code: '',
    index: -1,
    codeList: ctx.mixin.codeList,
  })
  // Empty until onLoad replaces it. The closures below read the variable when they run, so they
  // see the loaded identity although they are created earlier.
  let identity = readIdentity({})
  ctx.onLoad((query) => { identity = readIdentity(query) })
  const form = useCodeForm(ctx, state, {
    check: () => firstFailure(phoneRules(state.phone, '请输入正确的手机号')),
    // The purpose is the string '5' here, while the binding request sends the number 5. The
    // identity kind goes only with the code request.
    fields: () => ({ mobile: state.phone, type: '5', auth_type: identity.authType }),
  })

  // Names is_click as the busy flag: a second tap while it is set sends nothing.
  const bind = useSubmit(ctx, state, 'is_click', {
    hideKeyboard: true,
    // Built anew at each submit from the current fields. Order matters, because the first failing
    // rule gives the toast: an empty form reports the phone number, not the code or password.
    rules: () => [
        ...phoneRules(state.phone, '请输入正确的手机号'),
        [state.vercode === '', '验证码不能为空'],
        [!validate(state.password, 'password'), '请输入6-12位密码'],
    ],
    run: async () => {
      // The outcome is returned to useSubmit: after a refusal is_click is cleared for another try,
      // while after a success it stays set until the screen has gone back.
      return sendSignIn(ctx, 'postLoginByWechat', {
        unionId: identity.unionId,
        mobile: state.phone,
        openId: identity.openId,
        nickName: identity.nickName,
        avatarUrl: identity.avatarUrl,
        gender: identity.sex,
        password: state.password,
        type: 5,
        code: state.vercode,
        province: '',
        city: '',
        client_id: ctx.platform.push.clientId() || '',
        invite_code: state.invite_code,
      }, { delayMs: BACK_AFTER_BINDING_MS })
    },
  })

  return { state, ...form, bind }
}
