// The building blocks of the endpoint schemas: ids, texts, paging, the method helpers. A field the
// user types carries its Chinese name as `title`, which the server's refusals name
// ("手机号最多 20 个字符"); other fields are refused as "请求参数有误".
import { Type, type TSchema } from 'typebox'

export const MAX_ID = 2147483647
export const MAX_PAGESIZE = 50

/** The digits of a whole number within 1..MAX_ID, without leading zeros. */
export const ID_DIGITS = '(?:[1-9][0-9]{0,8}|1[0-9]{9}|20[0-9]{8}|21[0-3][0-9]{7}|214[0-6][0-9]{6}|2147[0-3][0-9]{5}'
  + '|21474[0-7][0-9]{4}|214748[0-2][0-9]{3}|2147483[0-5][0-9]{2}|21474836[0-3][0-9]|214748364[0-7])'

export const Id = Type.Integer({ minimum: 1, maximum: MAX_ID })
/** An id that the client reads from a page address and sends as it came (12 or "12"). */
export const IdOrText = Type.Unsafe<number | string>({ type: ['integer', 'string'], minimum: 1, maximum: MAX_ID, pattern: `^${ID_DIGITS}$` })
/** An id that clients may also send as the empty text when they have none ("", "12" or 12). */
export const IdOrEmpty = Type.Unsafe<number | string>({ type: ['integer', 'string'], minimum: 0, maximum: MAX_ID, pattern: `^(?:0|${ID_DIGITS})?$` })
export const Flag = Type.Union([Type.Literal(0), Type.Literal(1)])
/** One of the numbers of a kind table of contract/kinds.ts (`collect` `type`: FAVOURITE_KIND). */
export const oneOf = <T extends Record<string, number>>(kinds: T) =>
  Type.Unsafe<T[keyof T]>(Type.Union(Object.values(kinds).map((k) => Type.Literal(k))))
export const text = (maxLength: number, title?: string) => Type.String(title ? { maxLength, title } : { maxLength })
export const mobile = text(20, '手机号')
export const code = text(10, '验证码')
export const password = text(64, '密码')

/** `page` (1-based) and `pagesize` of the paged lists, with the page size of the list. */
export const paging = (pagesize = 15) => ({
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_ID, default: 1 })),
  pagesize: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_PAGESIZE, default: pagesize })),
})
export const paged = <T extends TSchema>(row: T) => Type.Object({ data: Type.Array(row), total: Type.Integer() })
export const body = Type.Object
export const none = body({})

/** A number the client may send as a number or as its text ("", 0, "0", 2, "2"). */
export const choice = (values: readonly (number | string)[]) => Type.Unsafe<number | string>({ type: ['integer', 'string'], enum: [...values] })

export interface EndpointSchema {
  method: 'GET' | 'POST'
  body: TSchema
  answer: TSchema
}

export const post = <B extends TSchema, A extends TSchema>(b: B, answer: A) => ({ method: 'POST' as const, body: b, answer })
export const get = <B extends TSchema, A extends TSchema>(b: B, answer: A) => ({ method: 'GET' as const, body: b, answer })

