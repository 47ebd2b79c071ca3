// What the chat screen asks over HTTP: the public record of a customer-service account and the
// quick questions with their canned answers or the page they open.
import type { FastifyInstance } from 'fastify'
import { ok } from '../../../core/envelope.ts'
import { route } from '../../../core/route.ts'
import type { AgentDirectory } from './agents.ts'

export function registerServiceRoutes(app: FastifyInstance, agents: AgentDirectory): void {
  route(app, 'postCustomerInfo', {}, async (input) => {
    const agent = agents.byId(Number(input.id) || 0)
    const record = agent ?? agents.desk
    return ok({ id: record.id, nickname: record.nickname, avatar: record.avatar })
  })

  route(app, 'getPartnerServiceLabels', {}, async () => {
    const rows = await app.db.selectFrom('service_labels').select(['id', 'problem', 'url', 'answer']).orderBy('sort').orderBy('id').execute()
    return ok(rows.map(({ id, problem, url, answer }) => ({ id, problem, ...(url ? { url } : { answer }) })))
  })
}
