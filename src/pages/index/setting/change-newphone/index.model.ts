// Moving the account to a new phone number, after the current one was verified: the new number
// gets its own SMS code (purpose "5"). Success ends every session, so the user signs in again.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { useAreaCodes } from '@/components/account/area-code'
import { firstFailure, phoneRules } from '@/core/forms/rules'
import { validate } from '@contract/validate'
import { useSubmit } from '@/core/forms/submit'
import { finishChange } from '@/components/account/sign-in'
import { useRetryCountdown } from '@/components/account/use-retry-countdown'
import { storedUserId } from '@/components/account/verify-code'

export function useChangeNewphoneModel(ctx: ScreenContext) {
  const state = reactive({
    mobile: '',
    code: '',
    getCodeText: '获取短信验证码',
    getCodeisWaiting: false,
    code_id: 0,
    index: 0,
    codeList: ctx.mixin.codeList,
  })
  const pickAreaCode = useAreaCodes(ctx, state)

  const countdown = useRetryCountdown(ctx, state, {
    idleText: '获取短信验证码',
    check: () => firstFailure(phoneRules(state.mobile, '请填写正确手机号码')),
    fields: () => ({ mobile: state.mobile, type: '5', user_id: storedUserId(ctx) }),
  })

  const submit = useSubmit(ctx, { busy: false }, 'busy', { run: async () => {
    const problem = firstFailure([
      [state.mobile === '', '请输入新手机号'],
      [!validate(state.mobile, 'phone'), '请填写正确手机号码'],
      [state.code_id === 0, '请先获取验证码'],
      [state.code === '', '请输入验证码'],
    ])
    if (problem) return ctx.$message.info(problem)
    try {
      return finishChange(ctx, await ctx.api.call('PostUserUpdateMobile', { mobile: state.mobile, code: state.code }))
    } catch { /* the request client has shown the failure */ }
  } })

  ctx.onUnload(() => ctx.platform.dialogs.hideKeyboard())

  return {
    state,
    getCode: countdown.getCode,
    submit,
    pickAreaCode,
  }
}
