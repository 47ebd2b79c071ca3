// Sign-in with phone number and password, or with WeChat. The guard and an expired sign-in open
// this screen; after success it goes back to the screen that needed the user.
import { reactive } from 'vue'
import type { ScreenContext } from '@/core/screen'
import { validate } from '@contract/validate'
import { chosenAreaCode, useAreaCodes } from '@/components/account/area-code'
import { phoneRules } from '@/core/forms/rules'
import { useSubmit } from '@/core/forms/submit'
import { toggleVisibility, type PasswordFieldType } from '@/components/account/password-visibility'
import { deviceFields, sendSignIn } from '@/components/account/sign-in'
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

  const pickAreaCode = useAreaCodes(ctx, state)

  // Busy from the tap until the screen has gone back: a double tap signs in once.
  const login = useSubmit(ctx, state, 'is_click', {
    hideKeyboard: true,
    rules: () => [
      ...phoneRules(state.phone, '请输入正确的手机号'),
      [!validate(state.password, 'password'), '请输入字母加数字6-12位密码'],
      [!state.checked, '请阅读并勾选页面协议'],
    ],
    run: async () => sendSignIn(ctx, 'postloginByAccount', {
      area_code: chosenAreaCode(state),
      mobile: state.phone,
      password: state.password,
      ...(await deviceFields(ctx)),
    }, { toast: '登录成功' }),
  })

  return {
    state,
    login,
    loginByWechat: () => signInWithWechat(ctx),
    toggleType: () => toggleVisibility(state),
    setChecked: (value: boolean) => { state.checked = value },
    pickAreaCode,
  }
}
