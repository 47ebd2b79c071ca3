// The staff accounts of the staff console, from the setting STAFF_ACCOUNTS (main.ts reads it;
// tests pass their own): a JSON list such as [{"login":"reviewer","password":"..."}]. There is
// no account and no password unless the setting gives them. A bad value ends start-up with one
// line saying why, never with the value (it holds passwords).
import { StartupError } from './db/startup-error.ts'

export interface StaffAccount {
  login: string
  password: string
}

export const STAFF_VARIABLE = 'STAFF_ACCOUNTS'
const LOGIN = /^[A-Za-z0-9][A-Za-z0-9_.-]{1,31}$/
export const STAFF_PASSWORD_MIN = 10

function refuse(why: string): never {
  throw new StartupError(`${STAFF_VARIABLE} 无效：${why}`)
}

export function readStaffAccounts(env: NodeJS.ProcessEnv): StaffAccount[] {
  const raw = env[STAFF_VARIABLE]?.trim()
  if (!raw) return []
  let list: unknown
  try {
    list = JSON.parse(raw)
  } catch {
    refuse('应为 JSON 列表，如 [{"login":"reviewer","password":"..."}]')
  }
  if (!Array.isArray(list)) refuse('应为 JSON 列表，如 [{"login":"reviewer","password":"..."}]')
  const accounts = list.map((entry: unknown, i): StaffAccount => {
    const { login, password } = (entry ?? {}) as Record<string, unknown>
    if (typeof login !== 'string' || !LOGIN.test(login)) refuse(`第 ${i + 1} 个账号的 login 应为 2-32 个字母、数字、_、. 或 -，以字母或数字开头`)
    if (typeof password !== 'string' || password.length < STAFF_PASSWORD_MIN) refuse(`账号 ${login} 的密码至少 ${STAFF_PASSWORD_MIN} 个字符`)
    return { login, password }
  })
  const logins = accounts.map((a) => a.login)
  const twice = logins.find((login, i) => logins.indexOf(login) !== i)
  if (twice) refuse(`账号 ${twice} 出现了两次`)
  return accounts
}
