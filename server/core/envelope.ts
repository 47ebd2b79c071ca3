// Every /api answer is one envelope: code 1 means success, any other code a failure whose msg
// the client shows as a toast.

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const OK = 1
export const FAILED = -1
/** A token that belonged to a live session and no longer does. */
export const SESSION_ENDED = -201

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: OK, msg, data }
}

export function fail(msg: string, code = FAILED): Envelope<null> {
  return { code, msg, data: null }
}

/** A yes/no flag as the answers give it. */
export const flag = (yes: boolean): 0 | 1 => (yes ? 1 : 0)
