// Moderation: hiding items, blocking publishers and reporting, for items of every kind.
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import type { ContentCatalogue } from '../../core/content-items.ts'
import { registerJubaoRoute, type ReportAttachments } from './jubao-route.ts'

/** `content` names the items of every kind; `attachments` reads and keeps a report's pictures. */
export function moderationRoutes(content: ContentCatalogue, attachments: (app: FastifyInstance) => ReportAttachments): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    registerJubaoRoute(app, content, attachments(app))
  }
}
