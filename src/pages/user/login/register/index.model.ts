// Registration with phone number, SMS code (purpose "1") and password. The answer carries the new
// user, who is signed in at once; the screen then goes back to where the sign-in was asked for.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { validate } from '@contract/validate'
import { chosenAreaCode, useAreaCodes } from '@/components/account/area-code'
import { firstFailure, phoneRules } from '@/core/forms/rules'
import { useSubmit } from '@/core/forms/submit'
import { toggleVisibility, type PasswordFieldType } from '@/components/account/password-visibility'
import { sendSignIn } from '@/components/account/sign-in'
import { useSmsCountdown } from '@/components/account/use-sms-countdown'

/**
 * Runs the form on one state object shared by the countdown, the area-code picker and the submit.
 * A successful answer goes through sendSignIn, so no second sign-in request follows.
 */
export function useRegisterModel(ctx: ScreenContext) {
  const state = reactive({
    phone: '',
    vercode: '',
    password: '',
    type: 'password' as PasswordFieldType,
    is_select_agree: false,
    is_click: false,
    beginning: false,
    time: 60,
    timer: null as unknown,
    invite_code: '',
    index: 0,
    codeList: ctx.mixin.codeList,
  })

  const pickAreaCode = useAreaCodes(ctx, state)
  const countdown = useSmsCountdown(ctx, state, {
    // Only the number is checked: a code can be asked for before the agreement is ticked or a
    // password typed.
    check: () => firstFailure(phoneRules(state.phone, '请正确输入手机号')),
    fields: () => ({ mobile: state.phone, type: '1' }),
    successToast: '验证码发送成功',
  })

  const register = useSubmit(ctx, state, 'is_click', {
    hideKeyboard: true,
    // The text given to phoneRules is for a malformed number; an empty one gets its own message.
    // The agreement comes before the code here, unlike in the SMS sign-in, and the password format
    // comes last.
    rules: () => [
        ...phoneRules(state.phone, '请输入正确的手机号'),
        [!state.is_select_agree, '请勾选用户协议'],
        [state.vercode === '', '验证码不能为空'],
        [!validate(state.password, 'password'), '请输入字母加数字6-12位密码'],
    ],
    run: async () => {
      // The purpose is the number 1 in this body but the string '1' in the code request. An
      // untouched invite_code is sent as an empty string, not left out.
      return sendSignIn(ctx, 'postRegisterByMobile', {
        mobile: state.phone,
        code: state.vercode,
        type: 1,
        password: state.password,
        invite_code: state.invite_code,
        user_source: ctx.globals.SYSTEM_CONFIG.platform,
        area_code: chosenAreaCode(state),
      })
    },
  })

  return {
    state,
    face: countdown.face,
    getCode: countdown.getCode,
    register,
    toggleType: () => toggleVisibility(state),
    // Flips the current value, so the caller passes none; two calls restore the first state.
    toggleAgree: () => { state.is_select_agree = !state.is_select_agree },
    pickAreaCode,
  }
}
