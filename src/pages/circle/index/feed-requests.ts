// The requests the circle feed sends as it opens: its topics and the first page of "热议话题",
// asked together (that page needs no topic from the server). The entry starts them for a start
// at the feed (src/core/start-requests.ts), so their answers are under way while the feed's code
// arrives; a request that no longer matches is simply asked again.
import type { AppContext } from '@/core/context'
import { currentCity } from '@/core/city'
import { CIRCLE_PAGE_SIZE } from '../circle-page-size'
import { HOT_TOPIC, type CircleTopic } from './topics'

export const TOPICS_REQUEST = { pagesize: 10 }

/** The fields of a page of topic `topic` in `city`. */
export const feedFields = (topic: CircleTopic, city: string) => ({ topic_id: topic.id, area: city, pagesize: CIRCLE_PAGE_SIZE })

export function preloadFeed(app: Pick<AppContext, '$api' | 'apiUrls' | 'globals'>): void {
  app.$api.preload(app.apiUrls.tab, { ...TOPICS_REQUEST })
  // At load the feed's city is the global city or the default province.
  app.$api.preload(app.apiUrls.circlelist, { page: 1, ...feedFields(HOT_TOPIC, currentCity(app)) })
}
