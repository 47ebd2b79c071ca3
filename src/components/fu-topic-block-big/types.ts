// A circle post as the feed, a homepage and the circle search list it.
import { VIDEO_POST } from '@contract/kinds'
import type { TopicCardFields } from '@contract/cards'

export interface CircleCardRecord extends TopicCardFields {
  /** 1: a video post (a play mark over the picture); anything else: a picture post. */
  type: number
  /** The author; sent with a report or a hide. */
  user_id: number
  [field: string]: unknown
}

/** The app-bus payload of a card's warning sign. */
export interface CardReport { item: CircleCardRecord }

export const isVideoPost = (record: { type?: unknown }) => Number(record.type) === VIDEO_POST

/** The part of a card under its square picture (padding, two-line title, author line): fixed, so stand-ins match it. */
export const TOPIC_BIG_BODY_HEIGHT = '82px'
