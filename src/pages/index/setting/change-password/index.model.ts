// Password change by the old password. Success ends every session of the user on the server, so
// the device forgets everything it stored and shows the "我的" tab signed out.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { validate } from '@contract/validate'
import { firstFailure } from '@/core/forms/rules'
import { confirmationRules, newPasswordRules } from '@/components/account/password-rules'
import { useSubmit } from '@/core/forms/submit'
import { signOutToMyTab } from '@/components/account/sign-in'

/** This screen waits a little longer: it has just cleared the device storage. */
export const SIGN_OUT_AFTER_OLD_PASSWORD_CHANGE_MS = 1000

export function useChangePasswordModel(ctx: ScreenContext) {
  const state = reactive({
    oldPassworl: '',
    newPassworl: '',
    confirmPassworl: '',
    showPassOld: true,
    showPassNew: true,
    showPassConfirm: true,
  })

  // A second tap while the change is under way would reach the server with an ended session.
  const submit = useSubmit(ctx, { busy: false }, 'busy', { run: async () => {
    const problem = firstFailure([
      [state.oldPassworl === '', '请输入旧密码'],
      [!validate(state.oldPassworl, 'password'), '请输入字母加数字6-12位旧密码'],
      ...newPasswordRules(state.newPassworl),
      [state.newPassworl === state.oldPassworl, '新密码与旧密码一致，请重新输入'],
      ...confirmationRules(state.newPassworl, state.confirmPassworl),
    ])
    if (problem) return ctx.$message.info(problem)
    try {
      const answer = (await ctx.api.call('postForgetPasswordCode', {
        security_code: state.oldPassworl,
        password: state.newPassworl,
        password_code: state.confirmPassworl,
      }))
      if (answer.code === 1) {
        ctx.$message.info('修改密码成功')
        ctx.platform.storage.clear()
        ctx.timers.setTimeout(() => signOutToMyTab(ctx), SIGN_OUT_AFTER_OLD_PASSWORD_CHANGE_MS)
        return true
      }
      ctx.$message.info(answer.msg)
    } catch { /* the request client has shown the failure */ }
  } })

  return {
    state,
    submit,
    toggle: (field: 'showPassOld' | 'showPassNew' | 'showPassConfirm') => { state[field] = !state[field] },
  }
}
