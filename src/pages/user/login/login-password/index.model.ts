// Sign-in with phone number and password, or with WeChat. The guard and an expired sign-in open
// this screen; after success it goes back to the screen that needed the user.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { validate } from '@/core/validate'
import { readAnswer, refusalMessage, signedInUser } from '@/components/account/answer'
import { chosenAreaCode, pickAreaCode } from '@/components/account/area-code'
import { firstFailure, phoneRules } from '@/components/account/checks'
import { toggleVisibility, type PasswordFieldType } from '@/components/account/password-visibility'
import { deviceFields, finishSignIn } from '@/components/account/sign-in'
import { signInWithWechat } from '@/components/account/wechat-sign-in'

export function useLoginPasswordModel(ctx: ScreenContext) {
  const state = reactive({
    phone: '',
    password: '',
    type: 'password' as PasswordFieldType,
    is_click: false,
    checked: false,
    index: 0,
    codeList: ctx.mixin.codeList,
    appName: ctx.globals.SYSTEM_CONFIG.appName,
  })

  async function login() {
    ctx.platform.dialogs.hideKeyboard()
    if (state.is_click) return
    const problem = firstFailure([
      ...phoneRules(state.phone, '请输入正确的手机号'),
      [!validate(state.password, 'password'), '请输入字母加数字6-12位密码'],
      [!state.checked, '请阅读并勾选页面协议'],
    ])
    if (problem) return ctx.$message.info(problem)
    state.is_click = true
    try {
      const device = await deviceFields(ctx)
      const res = await ctx.$api.post(ctx.apiUrls.postloginByAccount, {
        area_code: chosenAreaCode(state),
        mobile: state.phone,
        password: state.password,
        ...device,
      })
      state.is_click = false
      const answer = readAnswer(res)
      const user = signedInUser(answer)
      if (user) finishSignIn(ctx, user, '登录成功')
      else ctx.$message.info(refusalMessage(answer))
    } catch {
      state.is_click = false // the request client has shown the failure
    }
  }

  ctx.onLoad(() => { void ctx.mixin.getAreaCode() })

  return {
    state,
    login,
    loginByWechat: () => signInWithWechat(ctx),
    toggleType: () => toggleVisibility(state),
    setChecked: (value: boolean) => { state.checked = value },
    pickAreaCode: () => pickAreaCode(ctx, state),
  }
}
