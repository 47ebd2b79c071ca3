// Turns schema validation errors into one Chinese sentence for the user. A field the user types
// has its Chinese name as the schema's `title` and is named ("手机号最多 20 个字符"); anything
// else (ids, kinds, flags the screens send themselves) is "请求参数有误": the user cannot mend it.

export interface ValidationIssue {
  keyword: string
  instancePath: string
  params: Record<string, unknown>
}

export const BAD_REQUEST = '请求参数有误'

interface FieldSchema { title?: unknown; properties?: Record<string, FieldSchema> }

/** The `title` of the field at a path ("/mobile") of an object schema, when it has one. */
function titleAt(schema: unknown, path: string[]): string | undefined {
  let node = schema as FieldSchema | undefined
  for (const name of path) node = node?.properties?.[name]
  return typeof node?.title === 'string' ? node.title : undefined
}

function describe(issue: ValidationIssue, name: string): string {
  const limit = String(issue.params.limit)
  switch (issue.keyword) {
    case 'required':
      return `请输入${name}`
    case 'minLength':
      return Number(issue.params.limit) <= 1 ? `请输入${name}` : `${name}至少 ${limit} 个字符`
    case 'maxLength':
      return `${name}最多 ${limit} 个字符`
    case 'minimum':
      return `${name}不能小于 ${limit}`
    case 'maximum':
      return `${name}不能大于 ${limit}`
    default:
      return `${name}格式不正确`
  }
}

/** One sentence for the first issue, naming the field from the body's schema when it may. */
export function validationMessage(issues: readonly ValidationIssue[], bodySchema?: unknown): string {
  const first = issues[0]
  if (!first) return BAD_REQUEST
  const path = first.instancePath.split('/').filter(Boolean)
  if (first.keyword === 'required') path.push(String(first.params.missingProperty))
  const name = titleAt(bodySchema, path)
  return name ? describe(first, name) : BAD_REQUEST
}
