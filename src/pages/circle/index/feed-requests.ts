// The requests the circle feed sends as it opens: its topics and the first page of "热议话题",
// asked together (that page needs no topic from the server).
import { CIRCLE_PAGE_SIZE } from '../circle-page-size'
import type { CircleTopic } from './topics'

export const TOPICS_REQUEST = { pagesize: 10 }

/** The fields of a page of topic `topic` in `city`. */
export const feedFields = (topic: CircleTopic, city: string) => ({ topic_id: topic.id, area: city, pagesize: CIRCLE_PAGE_SIZE })
