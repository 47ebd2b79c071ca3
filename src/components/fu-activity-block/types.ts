// An activity as the list endpoints deliver it (the card reads the shared card fields).
import type { ActivityCardFields } from '@contract/cards'

export interface ActivityRecord extends ActivityCardFields {
  [field: string]: unknown
}

/** The height of an activity card (its lines have fixed heights): a strip reserves it before the cards arrive. */
export const ACTIVITY_CARD_HEIGHT = 'calc(280 * var(--fu-unit, 0.5px) + 100px)'
