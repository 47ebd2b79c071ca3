// The customer-service accounts of the agent console, from the server's settings:
// AGENT_ACCOUNTS="login:password:名字,login2:password2:名字2". Nothing is built in: without the
// setting the console is off and says so. Passwords stay in memory and are compared in
// constant time; the database knows the accounts only by login, name and picture.
import { createHash, timingSafeEqual } from 'node:crypto'
import { StartupError } from './db/startup-error.ts'

export const AGENT_ACCOUNTS_VARIABLE = 'AGENT_ACCOUNTS'

export interface AgentAccount {
  login: string
  password: string
  nickname: string
}

const LOGIN = /^[A-Za-z0-9_.-]{2,32}$/
const MIN_PASSWORD = 8

/** The accounts of the setting's text; a malformed entry is a one-line start-up error. */
export function parseAgentAccounts(text: string | undefined): AgentAccount[] {
  if (!text || !text.trim()) return []
  const accounts = text.split(',').map((entry) => entry.trim()).filter(Boolean).map((entry) => {
    const [login = '', password = '', ...name] = entry.split(':')
    const nickname = name.join(':').trim()
    if (!LOGIN.test(login)) throw new StartupError(`${AGENT_ACCOUNTS_VARIABLE} 中的登录名 "${login}" 无效（2-32 个字母、数字或 _.-）`)
    if (password.length < MIN_PASSWORD) throw new StartupError(`${AGENT_ACCOUNTS_VARIABLE} 中 ${login} 的密码至少 ${MIN_PASSWORD} 位`)
    if (!nickname || nickname.length > 20) throw new StartupError(`${AGENT_ACCOUNTS_VARIABLE} 中 ${login} 的名字应为 1-20 个字符`)
    return { login, password, nickname }
  })
  const logins = new Set<string>()
  for (const a of accounts) {
    if (logins.has(a.login)) throw new StartupError(`${AGENT_ACCOUNTS_VARIABLE} 中的登录名 ${a.login} 重复`)
    logins.add(a.login)
  }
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
