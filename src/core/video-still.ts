// The object store's first-frame snapshot of a video, as a picture of the video's own size: the
// address of a video post's still (the post detail, the own posts list).
export const SNAPSHOT_QUERY = '?spm=qipa250&x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast'

export const videoStill = (videoUrl: string): string => (videoUrl ? videoUrl + SNAPSHOT_QUERY : '')
