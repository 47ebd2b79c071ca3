// The route plugins of every area, registered in this order, and the one place where the areas
// that act on items of every kind (favourites, moderation) meet the areas that hold them, and
// where other areas' sections join the staff console. Add one line per area.
import type { FastifyPluginAsync } from 'fastify'
import type { ContentCatalogue } from '../core/content-items.ts'
import { accountRoutes } from './accounts/index.ts'
import { activityItems, activityRoutes } from './activity/index.ts'
import { baseRoutes } from './base/index.ts'
import { circlePostItems, circleRoutes } from './circle/index.ts'
import { favouriteRoutes } from './favourites/index.ts'
import { homeRoutes } from './home/index.ts'
import { informationItems, informationRoutes } from './information/index.ts'
import { messageRoutes } from './messages/index.ts'
import { moderationRoutes } from './moderation/index.ts'
import { publishingDeps, publishingRoutes } from './publishing/index.ts'
import { staffRoutes } from './staff/index.ts'
import { deletionsSection, feedbackSection, supportRoutes } from './support/index.ts'
import { updateRoutes } from './update/index.ts'
import { uploadRoutes } from './uploads/index.ts'

const content: ContentCatalogue = (db) => ({
  information: informationItems(db),
  circlePost: circlePostItems(db),
  activity: activityItems(db),
})

export const areas: FastifyPluginAsync[] = [
  baseRoutes,
  informationRoutes,
  homeRoutes,
  accountRoutes,
  updateRoutes,
  circleRoutes,
  activityRoutes,
  favouriteRoutes(content),
  moderationRoutes(content, publishingDeps),
  uploadRoutes,
  publishingRoutes,
  staffRoutes([feedbackSection, deletionsSection]),
  supportRoutes,
  messageRoutes,
]
