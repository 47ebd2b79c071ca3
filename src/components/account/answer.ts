// Reading a server answer defensively: a body that is not an envelope counts as a refusal with
// a message the user can read, never as a success.
import type { RawAnswer } from '@/core/request'
import { isUserRecord } from '@/core/store'
import type { UserInfo } from '@/core/types'

export const FALLBACK_MSG = '服务器太累了，稍后再试试吧'

export interface Answer {
  code: number
  /** The server's words, or a readable fallback: fit for a refusal. */
  msg: string
  /** The server's words as given ('' when none): what a success shows, if anything. */
  successMsg: string
  data: unknown
  /** `code` 1 with a non-empty `data`. */
  okWithData: boolean
}

function isEmpty(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return true
  if (Array.isArray(data)) return data.length === 0
  return typeof data === 'object' && Object.keys(data).length === 0
}

export function readAnswer(res: RawAnswer | undefined): Answer {
  const body = res?.data as unknown
  const env = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  const code = Number(env.code)
  const successMsg = typeof env.msg === 'string' ? env.msg : ''
  const msg = successMsg || FALLBACK_MSG
  return { code, msg, successMsg, data: env.data, okWithData: code === 1 && !isEmpty(env.data) }
}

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
