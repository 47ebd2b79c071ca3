// The customer-service accounts of the agent console, from the setting AGENT_ACCOUNTS (main.ts
// reads it; tests pass their own): a JSON list such as
// [{"login":"zhou","password":"...","nickname":"小周"}]. Nothing is built in: without the setting
// the console is off and says so. A bad value ends start-up with one line saying why, never with
// the value (it holds passwords). Passwords stay in memory and are compared in constant time.
import { createHash, timingSafeEqual } from 'node:crypto'
import { StartupError } from './db/startup-error.ts'

export interface AgentAccount {
  login: string
  password: string
  /** The name users see ("小周"). */
  nickname: string
}

export const AGENT_VARIABLE = 'AGENT_ACCOUNTS'
const LOGIN = /^[A-Za-z0-9][A-Za-z0-9_.-]{1,31}$/
export const AGENT_PASSWORD_MIN = 10
const EXAMPLE = '[{"login":"zhou","password":"...","nickname":"小周"}]'

function refuse(why: string): never {
  throw new StartupError(`${AGENT_VARIABLE} 无效：${why}`)
}

export function readAgentAccounts(env: NodeJS.ProcessEnv): AgentAccount[] {
  const raw = env[AGENT_VARIABLE]?.trim()
  if (!raw) return []
  let list: unknown
  try {
    list = JSON.parse(raw)
  } catch {
    refuse(`应为 JSON 列表，如 ${EXAMPLE}`)
  }
  if (!Array.isArray(list)) refuse(`应为 JSON 列表，如 ${EXAMPLE}`)
  const accounts = list.map((entry: unknown, i): AgentAccount => {
    const { login, password, nickname } = (entry ?? {}) as Record<string, unknown>
    if (typeof login !== 'string' || !LOGIN.test(login)) refuse(`第 ${i + 1} 个账号的 login 应为 2-32 个字母、数字、_、. 或 -，以字母或数字开头`)
    if (typeof password !== 'string' || password.length < AGENT_PASSWORD_MIN) refuse(`账号 ${login} 的密码至少 ${AGENT_PASSWORD_MIN} 个字符`)
    if (typeof nickname !== 'string' || !nickname.trim() || nickname.length > 20) refuse(`账号 ${login} 的 nickname 应为 1-20 个字符`)
    return { login, password, nickname: nickname.trim() }
  })
  const logins = accounts.map((a) => a.login)
  const twice = logins.find((login, i) => logins.indexOf(login) !== i)
  if (twice) refuse(`账号 ${twice} 出现了两次`)
  return accounts
}

const digest = (text: string) => createHash('sha256').update(text).digest()

/** The account whose login and password these are, or null; takes the same time for every miss. */
export function checkAgentPassword(accounts: readonly AgentAccount[], login: string, password: string): AgentAccount | null {
  const given = digest(password)
  let found: AgentAccount | null = null
  for (const account of accounts) {
    const same = timingSafeEqual(digest(account.password), given)
    if (same && account.login === login) found = account
  }
  return found
}
