// Forgotten password: a new password set with an SMS code (purpose "2"). After the reset the
// screen is replaced by the password sign-in, where the user signs in with the new password.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { validate } from '@contract/validate'
import { chosenAreaCode } from '@/components/account/area-code'
import { firstFailure } from '@/core/forms/rules'
import { useSubmit } from '@/core/forms/submit'
import { toastThenReplace } from '@/core/forms/success-step'
import type { PasswordFieldType } from '@/components/account/password-visibility'
import { PAGE } from '@/core/page-registry'
import { useCodeForm } from '@/components/account/use-code-form'

/**
 * Milliseconds between the success toast and the replacement, leaving the toast time to be read.
 */
export const SIGN_IN_AFTER_RESET_MS = 500

export function useForgetModel(ctx: ScreenContext) {
  const state = reactive({
    phone: '',
    vercode: '',
    password: '',
    type: 'password' as PasswordFieldType,
    is_click: false,
    verCodeBtnLoading: false,
    beginning: false,
    time: 60,
    timer: null as unknown,
    index: 0,
    codeList: ctx.mixin.codeList,
  })

  const form = useCodeForm(ctx, state, {
    // Only an empty number is stopped here; its form is left to the server, so '42' still requests
    // a code.
    check: () => firstFailure([[state.phone === '', '请输入手机号']]),
    fields: () => ({ mobile: state.phone, type: '2' }),
  })

  const submit = useSubmit(ctx, state, 'is_click', {
    // The first failing rule gives the toast, so the phone number is reported before the code and
    // the code before the password.
    rules: () => [
      [state.phone === '', '请输入手机号'],
      [state.vercode === '', '请输入验证码'],
      [!validate(state.password, 'password'), '请输入字母加数字6-12位密码'],
    ],
    run: async () => {
      const answer = (await ctx.api.call('postForgetPassword', {
        password: state.password,
        mobile: state.phone,
        code: state.vercode,
        area_code: chosenAreaCode(state),
      }))
      // Success needs data as well as an ok code. Otherwise the server's message is shown and
      // false is returned, which clears is_click so the user can try again.
      if (!answer.okWithData) {
        ctx.$message.info(answer.msg)
        return false
      }
      // Only schedules the replacement, so true is returned while this screen is still showing.
      toastThenReplace(ctx, '密码修改成功', PAGE.loginPassword, SIGN_IN_AFTER_RESET_MS)
      return true
    },
  })

  return { state, ...form, submit }
}
