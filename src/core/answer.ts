// Reading a server answer: the one place that decides what counts as a success (`code` 1), what a
// refusal says and where the payload is. A body that is not an envelope is a refusal with a
// message the user can read, never a success.

/** What a refusal without a message of its own says, and what screens say when the server failed. */
export const SERVER_TIRED_TEXT = '服务器太累了，稍后再试试吧'
/** What most screens say when a request failed on the way (after the request client's own toast). */
export const NETWORK_FAILED_TEXT = '网络异常，请稍后重试'

export interface Answer<T = unknown> {
  code: number
  /** `code` is 1. */
  ok: boolean
  /** The server's words, or a readable fallback: fit for a refusal. */
  msg: string
  /** The server's words as given ('' when none): what a success shows, if anything. */
  successMsg: string
  data: T | undefined
  /** `code` 1 with a non-empty `data`. */
  okWithData: boolean
}

function isEmpty(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return true
  if (Array.isArray(data)) return data.length === 0
  return typeof data === 'object' && Object.keys(data).length === 0
}

/**
 * The envelope's code: a whole number, or its digits as text ("1", "-999"); anything else (true,
 * [1], " 1", "0x1", "1.0") is no code at all, so it can never read as a success.
 */
function readCode(code: unknown): number {
  if (typeof code === 'number') return Number.isInteger(code) ? code : NaN
  return typeof code === 'string' && /^-?\d{1,10}$/.test(code) ? Number(code) : NaN
}

/**
 * The entries of a list payload that are records: anything else in the list (null, a number, a
 * text) has nothing to show or pick. A payload that is no list gives none.
 */
export function recordRows<T = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((row) => Boolean(row) && typeof row === 'object' && !Array.isArray(row)) as T[] : []
}

/** Reads the envelope a response carries as its (parsed) `data`. */
export function readAnswer<T = unknown>(res: { data?: unknown } | undefined): Answer<T> {
  const body = res?.data as unknown
  const env = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  const code = readCode(env.code)
  const successMsg = typeof env.msg === 'string' ? env.msg : ''
  const msg = successMsg || SERVER_TIRED_TEXT
  return { code, ok: code === 1, msg, successMsg, data: env.data as T | undefined, okWithData: code === 1 && !isEmpty(env.data) }
}
