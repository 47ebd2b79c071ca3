// A circle post as the home "热议话题" strip receives it (the card reads the shared card fields).
import type { TopicCardFields } from '@contract/cards'

export interface HomeTopicRecord extends TopicCardFields {
  [field: string]: unknown
}

/** The height of a topic card (its lines have fixed heights): a strip reserves it before the cards arrive. */
export const TOPIC_CARD_HEIGHT = 'calc(210 * var(--fu-unit, 0.5px) + 82px)'
