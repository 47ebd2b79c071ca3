// Numbers the circle shares with other areas and with the client.
export const APPROVED = 1
/** A circle post's `type`: 1 a video post; any other value a picture post. */
export const VIDEO_POST = 1
/** The kinds of likes (`zan` `type`). */
export const LIKE_KIND = { post: 1, comment: 2 } as const
export type LikeKind = (typeof LIKE_KIND)[keyof typeof LIKE_KIND]
/** A yes/no flag as the answers give it. */
export const flag = (yes: boolean): 0 | 1 => (yes ? 1 : 0)
/** The snapshot query that turns a video address into its first-frame cover. */
export const VIDEO_COVER_QUERY = '?spm=qipa250&x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast'
