// What a sign-in answer brings: a usable user record, or the words to show instead.
import type { Answer } from '@/core/answer'
import { isUserRecord } from '@/core/store'
import type { UserInfo } from '@/core/types'

/** The user record of a sign-in answer, or null when the answer carries none that can be used. */
export function signedInUser(answer: Answer): UserInfo | null {
  if (!answer.okWithData) return null
  const user = (answer.data as { userinfo?: unknown }).userinfo
  return isUserRecord(user) ? user : null
}

export const BAD_USER_MSG = '登录信息异常，请稍后重试'

/** The toast for a sign-in answer that brought no usable user: the server's `msg` for a refusal. */
export function refusalMessage(answer: Answer): string {
  return answer.code === 1 ? BAD_USER_MSG : answer.msg
}
