// The new password after the bound phone was verified by SMS code: no old password is asked.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { readAnswer } from '@/components/account/answer'
import { firstFailure } from '@/components/account/checks'
import { confirmationRules, newPasswordRules } from '@/components/account/password-rules'
import { SIGN_OUT_AFTER_CHANGE_MS, signOutToMyTab } from '@/components/account/sign-in'

export function useModifyChangePasswordModel(ctx: ScreenContext) {
  const state = reactive({
    newPassworl: '',
    confirmPassworl: '',
    showPassNew: true,
    showPassConfirm: true,
  })
  let sending = false

  async function submit() {
    if (sending) return
    const problem = firstFailure([
      ...newPasswordRules(state.newPassworl),
      ...confirmationRules(state.newPassworl, state.confirmPassworl),
    ])
    if (problem) return ctx.$message.info(problem)
    sending = true
    try {
      const answer = readAnswer(await ctx.$api.post(ctx.apiUrls.postForgetPasswordCode, {
        password: state.newPassworl,
        password_code: state.confirmPassworl,
      }))
      ctx.$message.info(answer.msg)
      if (answer.code === 1) {
        setTimeout(() => signOutToMyTab(ctx), SIGN_OUT_AFTER_CHANGE_MS)
        return
      }
    } catch { /* the request client has shown the failure */ }
    sending = false
  }

  return {
    state,
    submit,
    toggle: (field: 'showPassNew' | 'showPassConfirm') => { state[field] = !state[field] },
  }
}
