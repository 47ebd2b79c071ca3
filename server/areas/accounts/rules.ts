// Input rules the server enforces itself, with the same patterns as the client's forms.
import { validate } from '../../../contract/validate.ts'
import { ApiFailure } from '../../core/failure.ts'

export function requireMobile(mobile: string): void {
  if (!mobile) throw new ApiFailure('请输入手机号')
  if (!validate(mobile, 'phone')) throw new ApiFailure('请输入正确的手机号')
}

export function requirePassword(password: string): void {
  if (!validate(password, 'password')) throw new ApiFailure('请输入字母加数字6-12位密码')
}

/** The gender WeChat gives (1 male, 2 female) as the user's `sex`; anything else is unknown (0). */
export function sexOf(gender: unknown): number {
  const n = Number(gender)
  return n === 1 || n === 2 ? n : 0
}

export function defaultNickname(mobile: string): string {
  return `用户${mobile.slice(-4)}`
}
