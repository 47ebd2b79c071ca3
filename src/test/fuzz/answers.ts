// Generated server answers for the client fuzzers: envelopes with codes as numbers and text,
// missing and wrongly typed fields, nulls, huge strings and arrays, HTML, negative and huge
// numbers, bodies that are no envelope, and failed exchanges (HTTP statuses, no answer).
import fc from 'fast-check'
import type { FakeAnswer } from '@/platform/memory/http'

/** Field names the screens read from answers; generated records draw their keys from these. */
const FIELDS = [
  'id', 'user_id', 'data', 'total', 'list', 'title', 'name', 'img', 'imgs', 'image', 'images', 'url', 'path',
  'content', 'msg', 'code', 'type', 'status', 'audit_status', 'is_top', 'is_follow', 'is_collect', 'is_zan',
  'flag', 'count', 'num', 'user_nickname', 'head_img', 'mobile', 'sex', 'fans', 'follow', 'collection',
  'user_token', 'city', 'province', 'child', 'pid', 'cid', 'price', 'create_time', 'start_time', 'end_time',
  'video', 'file', 'fileId', 'comment', 'reply', 'zan', 'info', 'detail', 'version', 'is_take', 'readme',
  'tel', 'phone', 'address', 'desc', 'user_desc', 'cate', 'category', 'topic', 'tags', 'number', 'unread',
]

const hugeText = fc.integer({ min: 10_000, max: 100_000 }).map((n) => '长'.repeat(n))
const html = fc.constantFrom(
  '<script>alert(1)</script>', '<img src=x onerror=alert(1)>', '<a href="javascript:alert(1)">点</a>',
  '<div style="position:fixed;inset:0">盖住</div>', '</textarea><svg onload=alert(1)>', '&lt;b&gt;&amp;',
)
const weirdText = fc.constantFrom('', ' ', '1', '-1', '0', 'null', 'undefined', 'NaN', '[]', '{}', '1e309', '0x1', '１', '\u0000', '\u202e反转', '😀'.repeat(3))
const text = fc.oneof(fc.string({ maxLength: 20 }), fc.string({ unit: 'grapheme', maxLength: 8 }), weirdText, html, hugeText)
const numbers = fc.oneof(
  fc.integer({ min: -5, max: 30 }),
  fc.constantFrom(-1, -2147483649, 2147483648, Number.MAX_SAFE_INTEGER, -Number.MAX_VALUE, Number.MAX_VALUE, 0.5, -0.0, 1e21),
  fc.double(),
)
const scalar = fc.oneof(text, numbers, fc.boolean(), fc.constant(null), fc.constant(undefined))

/** Any value a field may hold: scalars, records of known fields, arrays (some huge). */
export const value: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { arbitrary: scalar, weight: 80 },
    { arbitrary: fc.dictionary(fc.constantFrom(...FIELDS), tie('value'), { maxKeys: 6 }), weight: 40 },
    { arbitrary: fc.array(tie('value'), { maxLength: 5 }), weight: 20 },
    { arbitrary: fc.integer({ min: 1000, max: 5000 }).map((n) => Array.from({ length: n }, (_, i) => ({ id: i }))), weight: 1 },
  ),
})).value

/** A page of a list as the paged endpoints answer it, with its parts out of shape. */
const page = fc.record({
  data: fc.oneof(fc.array(value, { maxLength: 20 }), value),
  total: fc.oneof(numbers, text, fc.constant(null)),
}, { requiredKeys: [] })

/** Codes the envelope may carry; only the number 1 and the text "1" mean success. */
const code = fc.oneof(
  { arbitrary: fc.constantFrom<unknown>(1, '1'), weight: 3 },
  { arbitrary: fc.constantFrom<unknown>(0, -1, 2, '0', '-1', -999, '-999', -201, '-202', -203, '-203 ', 'abc', null, true, [1], ' 1', '1.0', '0x1', 1.0000001, 1e21, '', {}), weight: 4 },
  { arbitrary: numbers, weight: 1 },
)

const envelope = fc.record({
  code,
  msg: fc.oneof(text, scalar, value),
  data: fc.oneof(value, page),
}, { requiredKeys: [] })

/** One answer of the fake HTTP: mostly envelopes, sometimes no envelope or a failed exchange. */
export const answer: fc.Arbitrary<FakeAnswer> = fc.oneof(
  { arbitrary: envelope.map((body) => ({ statusCode: 200, data: body })), weight: 12 },
  { arbitrary: fc.oneof(text, fc.array(value, { maxLength: 3 }), fc.constant(null), numbers).map((data) => ({ statusCode: 200, data })), weight: 2 },
  { arbitrary: fc.constantFrom(0, 400, 401, 403, 404, 408, 418, 500, 502, 503).map((statusCode) => ({ statusCode, data: '' })), weight: 2 },
)

/** Whether an answer is a success the client may act on as one. */
export function isSuccess(a: FakeAnswer): boolean {
  if ('code' in a) return a.code === 1 || a.code === '1'
  if (a.statusCode !== 200) return false
  const body = a.data as { code?: unknown } | null
  return Boolean(body) && typeof body === 'object' && (body!.code === 1 || body!.code === '1')
}

/** Query parameters a screen may be opened with, drawn from the names screens read. */
const QUERY_KEYS = ['id', 'type', 'title', 'bitem', 'user_id', 'cid', 'keyword', 'kf_id', 'url', 'status', 'index', 'tab', 'current', 'name', 'mobile', 'phone', 'code', 'key', 'img', 'is_edit', 'edit']
const queryValue = fc.oneof(
  fc.constantFrom('1', '7', '0', '-1', '2147483648', 'abc', '', '%E4%B8%AD', '{"id":1,"title":"房"}', '{', 'null', '[1]', '1.5'),
  fc.string({ maxLength: 12 }),
  html,
)
/** Most screens need an id to ask anything: half the queries carry a plausible one. */
export const query = fc.tuple(
  fc.dictionary(fc.constantFrom(...QUERY_KEYS), queryValue, { maxKeys: 4 }),
  fc.option(fc.constantFrom('1', '7', '12', '2147483647'), { freq: 2 }),
).map(([q, id]) => (id === null ? q : { ...q, id }))
