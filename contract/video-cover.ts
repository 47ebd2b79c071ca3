// The cover of a video: its address with the object store's first-frame snapshot query, a JPEG of
// the video's own size (the dev server draws it, see server/web/video-cover.ts; its seed writes
// covers the same way).

export const SNAPSHOT_QUERY = '?spm=qipa250&x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast'

/** The first frame of the video at `url`, or '' without a video. */
export const videoCover = (url: string): string => (url ? url + SNAPSHOT_QUERY : '')
