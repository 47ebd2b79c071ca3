// The circle: topics, the feed and the search, a post in full, comments, likes, follows, user
// homepages, the fan and follow lists, and the user's own posts.
import type { FastifyInstance } from 'fastify'
import { registerCommentRoutes } from './comment-routes.ts'
import { registerDetailRoute } from './detail-route.ts'
import { registerFeedRoutes } from './feed-routes.ts'
import { registerOwnPostsRoute } from './own-posts-route.ts'
import { registerPeopleRoutes } from './people-routes.ts'
import { circleRepositories } from './repositories.ts'
import { registerZanRoute } from './zan-route.ts'

export default async function circleRoutes(app: FastifyInstance): Promise<void> {
  const repos = circleRepositories(app)
  registerFeedRoutes(app, repos)
  registerDetailRoute(app, repos)
  registerCommentRoutes(app, repos)
  registerZanRoute(app, repos)
  registerPeopleRoutes(app, repos)
  registerOwnPostsRoute(app)
}
