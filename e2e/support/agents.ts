// The agent console's accounts of the browser journeys, as the runner (or whoever names the
// server under test) gives them: E2E_AGENT_ACCOUNTS, the AGENT_ACCOUNTS list of that server. And
// the console opened and signed in.
import type { Page } from 'playwright-core'
import { openPage } from './browser'

export interface E2eAgent { login: string; password: string; nickname: string }

/** The AGENT_ACCOUNTS value of the journeys' server (a journey that starts a server of its own gives it the same). */
export function agentAccountsSetting(): string {
  const value = process.env.E2E_AGENT_ACCOUNTS
  if (!value) throw new Error('E2E_AGENT_ACCOUNTS is not set: run the browser tests with `npm run test:e2e`')
  return value
}

/** The journeys' agent accounts (at least two). */
export const e2eAgents = (): E2eAgent[] => JSON.parse(agentAccountsSetting()) as E2eAgent[]

/** The console at a desktop size (`base`: another server than the journeys' own), signed in as the agent. */
export async function openConsole(agent: E2eAgent = e2eAgents()[0], base?: string): Promise<Page> {
  const page = await openPage('/agent', { base, desktop: true })
  const form = page.locator('form', { hasText: '客服登录' })
  await form.getByLabel('账号').fill(agent.login)
  await form.getByLabel('密码').fill(agent.password)
  await form.getByRole('button', { name: '登录' }).click()
  await page.getByText('在线', { exact: true }).waitFor()
  return page
}
