// Sign-in with phone number and SMS code (purpose "3"), or with WeChat. The typed number is kept
// in the state store while the screen is hidden or closed, and comes back when it shows again.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { chosenAreaCode, useAreaCodes } from '@/components/account/area-code'
import { firstFailure, phoneRules } from '@/core/forms/rules'
import { useSubmit } from '@/core/forms/submit'
import { sendSignIn } from '@/components/account/sign-in'
import { useSmsCountdown } from '@/components/account/use-sms-countdown'
import { signInWithWechat } from '@/components/account/wechat-sign-in'

/** Sign-in takes mainland numbers only, whatever area code is chosen. */
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

/**
 * Joins two helpers on one shared state object: useSmsCountdown asks for the code and runs its
 * countdown there, and useSubmit checks the form and sends it, using is_click as its busy flag.
 */
export function useLoginCodeModel(ctx: ScreenContext) {
  const state = reactive({
    phone: '',
    vercode: '',
    is_click: false,
    verCodeBtnLoading: false,
    beginning: false,
    time: 60,
    timer: null as unknown,
    checked: false,
    index: 0,
    codeList: ctx.mixin.codeList,
    appName: ctx.globals.SYSTEM_CONFIG.appName,
  })

  const pickAreaCode = useAreaCodes(ctx, state)
  const countdown = useSmsCountdown(ctx, state, {
    // The agreement is checked first here, so an unticked box with an empty number asks for the
    // tick; login below checks the tick last.
    check: () => firstFailure([
      [!state.checked, '请阅读并勾选页面协议'],
      ...phoneRules(state.phone, '请正确输入手机号'),
    ]),
    fields: () => ({ mobile: state.phone, type: '3' }),
    successToast: '验证码发送成功请注意查收',
    resetOnRefusal: true,
    showLoading: true,
  })

  const login = useSubmit(ctx, state, 'is_click', {
    hideKeyboard: true,
    // The order decides which toast appears. The empty number needs its own rule ahead of the
    // pattern, because '' fails the pattern too and would be reported as malformed.
    rules: () => [
        [state.phone === '', '请输入手机号码'],
        [!MAINLAND_MOBILE.test(state.phone), '请填写正确手机号码'],
        [state.vercode === '', '请输入验证码'],
        [!state.checked, '请阅读并勾选页面协议'],
    ],
    run: async () => {
      return sendSignIn(ctx, 'postUserMobileLogin', {
        mobile: state.phone,
        code: state.vercode,
        user_source: ctx.globals.SYSTEM_CONFIG.platform,
        area_code: chosenAreaCode(state),
      })
    },
  })

  const keepPhone = () => ctx.$store.commit('sharePhone', state.phone)

  // An empty kept number is skipped, so showing the screen again does not wipe a half-typed 138.
  ctx.onShow(() => { if (ctx.$store.phone) state.phone = ctx.$store.phone })
  ctx.onHide(keepPhone)
  // Closing commits by itself, so a number edited since the last hide is kept as well.
  ctx.onUnload(keepPhone)

  return {
    state,
    face: countdown.face,
    getCode: countdown.getCode,
    login,
    // Called directly and not through useSubmit, so none of the rules above apply to it.
    loginByWechat: () => signInWithWechat(ctx),
    setChecked: (value: boolean) => { state.checked = value },
    pickAreaCode,
  }
}
