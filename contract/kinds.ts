// The numbers the client and the server exchange for kinds of things: which kind of item a
// report, a hide, a favourite or a like names, and the review states of each kind of
// publication. Both sides import them from here, so a number has one meaning.

/** The three kinds of publication. */
export type ItemKind = 'information' | 'circlePost' | 'activity'

/** `jubao` `type`: the kind of item a report or a hide names. */
export const REPORT_KIND = { activity: 1, information: 2, circlePost: 3 } as const satisfies Record<ItemKind, number>
export type ReportKind = (typeof REPORT_KIND)[ItemKind]

/** `jubao` `operation_type`: 2 blocks the publisher, 3 hides the item; without it the request is a report. */
export const REPORT_OPERATION = { block: 2, hide: 3 } as const

/** `collect` `type`: the kind of item a favourite is. */
export const FAVOURITE_KIND = { information: 1, circlePost: 2, activity: 3 } as const satisfies Record<ItemKind, number>
export type FavouriteKind = (typeof FAVOURITE_KIND)[ItemKind]

/** `zan` `type`: a like of a circle post or of a comment (or reply). */
export const LIKE_KIND = { post: 1, comment: 2 } as const
export type LikeKind = (typeof LIKE_KIND)[keyof typeof LIKE_KIND]

export type ReviewStep = 'pending' | 'approved' | 'rejected'

/**
 * `audit_status` of each kind of publication: every kind numbers its review states its own way.
 * Only approved items are listed; an item under review or rejected is shown to its publisher only.
 */
export const REVIEW_STATE = {
  information: { pending: 0, approved: 1, rejected: 2 },
  circlePost: { pending: 1, rejected: 2, approved: 3 },
  activity: { pending: 1, approved: 2, rejected: 3 },
} as const satisfies Record<ItemKind, Record<ReviewStep, number>>

/** The kind that `value` stands for in one of the kind tables above (REPORT_KIND, FAVOURITE_KIND). */
export function itemKindOf(kinds: Record<ItemKind, number>, value: number): ItemKind | undefined {
  return (Object.keys(kinds) as ItemKind[]).find((kind) => kinds[kind] === value)
}

/** A circle post's `type`: 1 a video post; any other value a picture post. */
export const VIDEO_POST = 1
