// The choice between the two ways of changing the password: by the old password (offered only
// when the account has one) or by verifying the bound phone.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { PAGE, link } from '@/core/page-registry'

export const BY_OLD_PASSWORD = PAGE.changePassword
export const BY_PHONE = link(PAGE.verifyPhone, { type: 2 })

export function useModifyPasswordModel(ctx: ScreenContext) {
  const state = reactive({
    hasPassword: false,
    loading: true,
  })

  async function load() {
    state.loading = true
    try {
      const answer = await ctx.api.call('postloginIsHavePassword')
      if (answer.code === 1) state.hasPassword = (answer.data as { has_password?: unknown } | null)?.has_password === 1
      else ctx.$message.info(answer.msg)
    } catch { /* the request client has shown the failure; the phone way stays open */ }
    state.loading = false
  }

  ctx.onLoad(() => { void load() })

  return {
    state,
    byOldPassword: () => ctx.$urouter.navigateTo(BY_OLD_PASSWORD),
    byPhone: () => ctx.$urouter.navigateTo(BY_PHONE),
  }
}
