// Turns schema validation errors into one Chinese sentence for the user.

export interface ValidationIssue {
  keyword: string
  instancePath: string
  params: Record<string, unknown>
}

const TYPE_NAMES: Record<string, string> = {
  integer: '整数',
  number: '数字',
  string: '文本',
  boolean: '布尔值',
  object: '对象',
  array: '列表',
  null: '空值',
}

function fieldName(path: string): string {
  return path.replace(/^\//, '').replace(/\//g, '.') || '请求内容'
}

function describe(issue: ValidationIssue): string {
  const field = fieldName(issue.instancePath)
  const p = issue.params
  switch (issue.keyword) {
    case 'required':
      return `缺少参数 ${String(p.missingProperty)}`
    case 'type': {
      const types = String(p.type).split(',').map((t) => TYPE_NAMES[t] ?? t)
      return `${field} 应为${types.join('或')}`
    }
    case 'minLength':
      return Number(p.limit) <= 1 ? `${field} 不能为空` : `${field} 至少 ${String(p.limit)} 个字符`
    case 'maxLength':
      return `${field} 最多 ${String(p.limit)} 个字符`
    case 'minimum':
      return `${field} 不能小于 ${String(p.limit)}`
    case 'maximum':
      return `${field} 不能大于 ${String(p.limit)}`
    case 'exclusiveMinimum':
      return `${field} 应大于 ${String(p.limit)}`
    case 'exclusiveMaximum':
      return `${field} 应小于 ${String(p.limit)}`
    case 'minItems':
      return `${field} 至少 ${String(p.limit)} 项`
    case 'maxItems':
      return `${field} 最多 ${String(p.limit)} 项`
    case 'enum':
    case 'const':
      return `${field} 的取值无效`
    case 'pattern':
    case 'format':
      return `${field} 的格式不正确`
    case 'additionalProperties':
      return `不支持参数 ${String(p.additionalProperty)}`
    default:
      return `${field} 无效`
  }
}

export function validationMessage(issues: readonly ValidationIssue[]): string {
  const first = issues[0]
  return first ? `参数错误：${describe(first)}` : '参数错误'
}
