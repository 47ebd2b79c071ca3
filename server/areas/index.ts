// The route plugins of every area, registered in this order. Add one line per area.
import type { FastifyPluginAsync } from 'fastify'
import baseRoutes from './base/routes.ts'
import informationRoutes from './information/routes.ts'
import homeRoutes from './home/routes.ts'
import accountRoutes from './accounts/routes.ts'
import updateRoutes from './update/routes.ts'
import circleRoutes from './circle/routes.ts'
import activityRoutes from './activity/routes.ts'
import messageRoutes from './messages/routes.ts'

export const areas: FastifyPluginAsync[] = [
  baseRoutes,
  informationRoutes,
  homeRoutes,
  accountRoutes,
  updateRoutes,
  circleRoutes,
  activityRoutes,
  messageRoutes,
]
