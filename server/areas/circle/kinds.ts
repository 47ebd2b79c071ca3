// Numbers of the circle's posts that the client shares.
/** A circle post's `type`: 1 a video post; any other value a picture post. */
export const VIDEO_POST = 1
/** The snapshot query that turns a video address into its first-frame cover. */
export const VIDEO_COVER_QUERY = '?spm=qipa250&x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast'
