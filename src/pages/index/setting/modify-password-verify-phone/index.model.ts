// Verifying the bound phone with an SMS code (purpose "4") before a password or phone change.
// The code is typed on the screen's own keypad into four boxes; a correct code replaces this
// screen with the next step of its purpose.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import type { Target } from '@/core/router'
import { PAGE } from '@/core/page-registry'
import { useSubmit } from '@/core/forms/submit'
import { maskMobile, pressDelete, pressDigit } from '@/components/account/keypad'
import { useRetryCountdown } from '@/components/account/use-retry-countdown'
import { storedUserId } from '@/components/account/verify-code'

const TITLES: Record<string, string> = { 1: '修改支付密码', 2: '修改密码', 3: '修改绑定手机号' }

/** The screen that follows a correct code, by purpose; none for an unknown purpose. */
export function nextStep(type: string, code: string, mobile: string): Target | null {
  if (type === '1') return { url: PAGE.changePayPassword, params: { modle: 1, code, mobile } }
  if (type === '2') return PAGE.modifyChangePassword
  if (type === '3') return PAGE.changeNewPhone
  return null
}

export function useModifyPasswordVerifyPhoneModel(ctx: ScreenContext) {
  const state = reactive({
    type: '',
    boxNum: 4,
    password: '',
    show: false,
    mobile: '',
    mobileX: '',
    getCodeText: '获取验证码',
    getCodeisWaiting: false,
    code_id: 0,
  })

  const countdown = useRetryCountdown(ctx, state, {
    idleText: '获取验证码',
    sendingText: '发送中...',
    fields: () => ({ mobile: state.mobile, type: '4', user_id: storedUserId(ctx) }),
    onSent: () => { state.show = true },
  })

  async function loadPhone() {
    try {
      const answer = await ctx.api.call('postUserGet_user_phone')
      if (answer.code === 1 && typeof answer.data === 'string') {
        state.mobile = answer.data
        state.mobileX = maskMobile(answer.data)
      } else ctx.$message.info(answer.msg)
    } catch { /* the request client has shown the failure */ }
  }

  function openKeypad() {
    if (state.code_id === 0) return ctx.$message.info('请先获取验证码')
    state.show = true
  }

  const next = useSubmit(ctx, { busy: false }, 'busy', { run: async () => {
    if (state.code_id === 0) return ctx.$message.info('请先获取验证码')
    if (state.password === '') return ctx.$message.info('请输入验证码')
    try {
      const answer = (await ctx.api.call('postUserCheckVerifyCode', {
        mobile: state.mobile,
        code: state.password,
        type: 4,
      }))
      if (answer.code !== 1) {
        // The screen's own words whatever the server said; the code may be void (too many
        // tries), so a new one can be asked at once.
        countdown.reset()
        return ctx.$message.info('验证码错误')
      }
      const target = nextStep(state.type, state.password, state.mobile)
      if (target) ctx.$urouter.redirectTo(target)
      return Boolean(target)
    } catch { /* the request client has shown the failure */ }
  } })

  ctx.onLoad((query) => {
    state.type = query.type ?? ''
    ctx.setTitle(TITLES[state.type] ?? '修改密码')
    void loadPhone()
  })
  ctx.onUnload(() => ctx.platform.dialogs.hideKeyboard())

  return {
    state,
    getCode: countdown.getCode,
    openKeypad,
    pressDigit: (digit: string) => pressDigit(state, digit),
    pressDelete: () => pressDelete(state),
    next,
  }
}
