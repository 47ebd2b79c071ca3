// Checks of the password-change forms, in the order the screens show them.
import { validate } from '@contract/validate'
import type { Rule } from '@/core/forms/rules'

export function newPasswordRules(password: string): Rule[] {
  return [
    [password === '', '请输入新密码'],
    [!validate(password, 'password'), '请输入字母加数字6-12位新密码'],
  ]
}

export function confirmationRules(password: string, confirmation: string): Rule[] {
  return [
    [confirmation === '', '请输入确认新密码'],
    [confirmation !== password, '新密码不一致，请重新输入'],
  ]
}
