// Request bodies generated from an endpoint's JSON schema: valid ones, near-valid ones (one field
// dropped, of the wrong type, out of range or huge, an unknown field added) and wrong ones (any
// JSON at all), for the server's fuzzer.
import fc from 'fast-check'

type Schema = {
  type?: string | string[]
  properties?: Record<string, Schema>
  required?: string[]
  anyOf?: Schema[]
  allOf?: Schema[]
  items?: Schema
  const?: unknown
  enum?: unknown[]
  minimum?: number
  maximum?: number
  minLength?: number
  maxLength?: number
  minItems?: number
  maxItems?: number
  pattern?: string
}

const anyJson = fc.jsonValue({ maxDepth: 3 })
/** Values that break a field: wrong types, edges of numbers, huge and hostile texts. */
const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  anyJson,
  fc.constantFrom(null, true, false, '', ' ', '0', '-1', '1e309', 'NaN', [], {}, [1], { id: 1 }, 0, -1, 1.5, -2147483649, 2147483648, Number.MAX_SAFE_INTEGER, 1e300),
  fc.constantFrom("' OR 1=1 --", '"; DROP TABLE users; --', '../../etc/passwd', '<script>alert(1)</script>', '%00', '\u0000', '😀'),
  fc.integer({ min: 5_000, max: 70_000 }).map((n) => 'x'.repeat(n)),
)

function integer(s: Schema): fc.Arbitrary<number> {
  const min = s.minimum ?? -1000
  const max = s.maximum ?? Math.max(min + 1000, 1000)
  return fc.oneof(fc.integer({ min, max: Math.min(max, min + 30) }), fc.integer({ min, max }))
}

function text(s: Schema): fc.Arbitrary<string> {
  if (s.pattern) return fc.stringMatching(new RegExp(s.pattern)).filter((t) => t.length <= (s.maxLength ?? Infinity))
  const size = { minLength: s.minLength ?? 0, maxLength: Math.min(s.maxLength ?? 40, 200) }
  return fc.oneof(fc.string({ ...size, unit: 'grapheme' }), fc.string({ ...size, unit: fc.constantFrom('中', '文', '<', '>', '"', "'", '\\', '%', '_', '1', 'a', ' ') }))
}

/** A value the schema accepts (as far as generation allows: patterns and ranges are followed). */
export function valid(s: Schema): fc.Arbitrary<unknown> {
  if ('const' in s) return fc.constant(s.const)
  if (s.enum) return fc.constantFrom(...s.enum)
  if (s.anyOf) return fc.oneof(...s.anyOf.map(valid))
  if (s.allOf) return fc.tuple(...s.allOf.map(valid)).map((parts) => Object.assign({}, ...parts.filter((p) => p && typeof p === 'object')))
  const types = Array.isArray(s.type) ? s.type : s.type ? [s.type] : []
  if (types.length > 1) return fc.oneof(...types.map((type) => valid({ ...s, type })))
  switch (types[0]) {
    case 'object': {
      const props = s.properties ?? {}
      const required = new Set(s.required ?? [])
      const fields = Object.fromEntries(Object.entries(props).map(([k, v]) => [k, valid(v)]))
      return fc.record(fields, { requiredKeys: Object.keys(props).filter((k) => required.has(k)) })
    }
    case 'array': return fc.array(valid(s.items ?? {}), { minLength: s.minItems ?? 0, maxLength: Math.min(s.maxItems ?? 5, 10) })
    case 'integer': return integer(s)
    case 'number': return fc.oneof(integer(s), fc.double({ min: s.minimum ?? -1e6, max: s.maximum ?? 1e6, noNaN: true }))
    case 'string': return text(s)
    case 'boolean': return fc.boolean()
    case 'null': return fc.constant(null)
    default: return anyJson
  }
}

/** A valid body with one thing wrong in it. */
function nearValid(s: Schema): fc.Arbitrary<unknown> {
  const keys = Object.keys(s.properties ?? {})
  return valid(s).chain((body) => {
    const record = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
    const change = keys.length
      ? fc.oneof(
        fc.record({ key: fc.constantFrom(...keys), value: wrongValue }).map(({ key, value }) => ({ ...record, [key]: value })),
        fc.constantFrom(...keys).map((key) => { const { [key]: _dropped, ...rest } = record; return rest }),
      )
      : fc.constant(record)
    return fc.oneof(change, wrongValue.map((value) => ({ ...record, unknown_field: value })))
  })
}

/** Bodies for an endpoint: valid, near-valid and wrong, in about equal parts. */
export function bodies(schema: object): fc.Arbitrary<unknown> {
  const s = schema as Schema
  return fc.oneof(valid(s), nearValid(s), wrongValue)
}
