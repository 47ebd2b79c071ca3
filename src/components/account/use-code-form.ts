// The code step the recovery and binding screens share: the area-code picker, the code button
// (its count shows as the request leaves, a refusal resets it), the password eye, and the
// keyboard put away when the screen closes.
import type { ScreenContext } from '@/core/screen'
import { useAreaCodes, type AreaCodeState } from './area-code'
import { toggleVisibility, type PasswordFieldType } from './password-visibility'
import { useSmsCountdown, type CountdownState, type SmsCountdownOptions } from './use-sms-countdown'

export interface CodeFormState extends CountdownState, AreaCodeState {
  type: PasswordFieldType
}

export function useCodeForm(ctx: ScreenContext, state: CodeFormState, code: Pick<SmsCountdownOptions, 'check' | 'fields'>) {
  const pickAreaCode = useAreaCodes(ctx, state)
  const countdown = useSmsCountdown(ctx, state, {
    ...code,
    successToast: '验证码发送成功请注意查收',
    beginOnSend: true,
    resetOnRefusal: true,
  })
  ctx.onUnload(() => ctx.platform.dialogs.hideKeyboard())

  return {
    face: countdown.face,
    getCode: countdown.getCode,
    toggleType: () => toggleVisibility(state),
    pickAreaCode,
  }
}
