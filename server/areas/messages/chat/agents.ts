// The customer-service accounts as the chat knows them: ids from the service_agents table for
// the logins of the setting, with their name and a drawn picture. Accounts that left the setting
// keep their row (their old messages name them) but can no longer sign in.
import type { Db } from '../../../db/database.ts'
import { seedPicture } from '../../../seed/pictures.ts'
import type { AgentAccount } from '../../../agent-settings.ts'

export interface Agent {
  id: number
  login: string
  nickname: string
  avatar: string
}

/** The public record of customer service when no account is meant (postCustomerInfo of an unknown id). */
export const SERVICE_DESK_NAME = '在线客服'
const DESK_PICTURE = 39

export async function syncAgents(db: Db, accounts: readonly AgentAccount[], uploadDir: string, now: () => number) {
  for (const [i, account] of accounts.entries()) {
    await db.insertInto('service_agents')
      .values({ login: account.login, nickname: account.nickname, avatar: seedPicture(uploadDir, 'avatar', 20 + (i % 19)), created_at: now() })
      .onConflict((oc) => oc.column('login').doUpdateSet({ nickname: account.nickname }))
      .execute()
  }
  const rows = await db.selectFrom('service_agents').select(['id', 'login', 'nickname', 'avatar']).orderBy('id').execute()
  const configured = new Set(accounts.map((a) => a.login))
  const byId = new Map<number, Agent>(rows.map((r) => [r.id, r]))
  const active = rows.filter((r) => configured.has(r.login))
  const desk = { id: 0, nickname: SERVICE_DESK_NAME, avatar: seedPicture(uploadDir, 'avatar', DESK_PICTURE) }
  return {
    /** An account by id, also one no longer configured (for old messages); undefined when unknown. */
    byId: (id: number) => byId.get(id),
    /** A configured account by login. */
    byLogin: (login: string) => active.find((a) => a.login === login),
    /** Whether the account may still sign in. */
    isActive: (id: number) => active.some((a) => a.id === id),
    active: () => active,
    desk,
  }
}

export type AgentDirectory = Awaited<ReturnType<typeof syncAgents>>
