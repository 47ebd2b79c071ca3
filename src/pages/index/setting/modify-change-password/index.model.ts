// The new password after the bound phone was verified by SMS code: no old password is asked.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { firstFailure } from '@/core/forms/rules'
import { confirmationRules, newPasswordRules } from '@/components/account/password-rules'
import { useSubmit } from '@/core/forms/submit'
import { finishChange } from '@/components/account/sign-in'

export function useModifyChangePasswordModel(ctx: ScreenContext) {
  const state = reactive({
    newPassworl: '',
    confirmPassworl: '',
    showPassNew: true,
    showPassConfirm: true,
  })

  const submit = useSubmit(ctx, { busy: false }, 'busy', { run: async () => {
    const problem = firstFailure([
      ...newPasswordRules(state.newPassworl),
      ...confirmationRules(state.newPassworl, state.confirmPassworl),
    ])
    if (problem) return ctx.$message.info(problem)
    try {
      return finishChange(ctx, (await ctx.api.call('postForgetPasswordCode', {
        password: state.newPassworl,
        password_code: state.confirmPassworl,
      })))
    } catch { /* the request client has shown the failure */ }
  } })

  return {
    state,
    submit,
    toggle: (field: 'showPassNew' | 'showPassConfirm') => { state[field] = !state[field] },
  }
}
