// The agent console's accounts of the browser journeys (the server of `npm run test:e2e` gets
// them as its AGENT_ACCOUNTS setting), and the console opened and signed in.
import type { Page } from 'playwright-core'
import { openPage } from './browser'

export const E2E_AGENTS = [
  { login: 'e2e-zhou', password: 'e2e-zhou-pass', nickname: '小周' },
  { login: 'e2e-lin', password: 'e2e-lin-pass-2', nickname: '小林' },
] as const

/** The AGENT_ACCOUNTS value of these accounts. */
export const agentAccountsSetting = (): string => JSON.stringify(E2E_AGENTS)

/** The console at a desktop size (`base`: another server than the journeys' own), signed in as the agent. */
export async function openConsole(agent: (typeof E2E_AGENTS)[number] = E2E_AGENTS[0], base?: string): Promise<Page> {
  const page = await openPage('/agent', { base, desktop: true })
  const form = page.locator('form', { hasText: '客服登录' })
  await form.getByLabel('账号').fill(agent.login)
  await form.getByLabel('密码').fill(agent.password)
  await form.getByRole('button', { name: '登录' }).click()
  await page.getByText('在线', { exact: true }).waitFor()
  return page
}
