// The post detail record and its comments as the server sends them, with the folding of replies
// and what answering a comment or a reply sends.
import { videoCover } from '@contract/video-cover'
import { VIDEO_POST } from '@contract/kinds'

export interface PostImage { url?: string }

export interface PostDetail {
  id?: number
  title?: string
  type?: number
  content?: string
  images?: string[]
  /** The width and height of each picture of `images`, when the server knows them (0 and 0 when not). */
  image_sizes?: { width?: number; height?: number }[]
  image?: PostImage[]
  user_id?: number
  head_img?: string
  username?: string
  create_time?: string
  is_follow?: number
  is_praise?: number
  praise_num?: number
  is_collection?: number
  collection_num?: number
  comment_num?: number
  [field: string]: unknown
}

interface Writing {
  id: number
  user_id: number
  head_img?: string
  user_nickname?: string
  content?: string
  addtime?: string
  is_praise?: number
  praise_num?: number
  [field: string]: unknown
}

export interface ReplyRecord extends Writing {
  /** The comment it belongs to. */
  pid: number
  /** The person answered; the text then begins with "回复@<name>:". */
  p_user_nickname?: string
}

export interface CommentRecord extends Writing {
  comment_list?: ReplyRecord[]
  /** Kept by the screen: the replies are folded to the first four. */
  isfold?: boolean
  /** Kept by the screen: the replies shown. */
  comment_list2?: ReplyRecord[]
}

export const TITLE_FALLBACK = '标题'
export const COMMENT_PLACEHOLDER = '留下你的评论吧~'
/** Replies shown under a comment while folded. */
export const FOLDED_REPLIES = 4

export function foldReplies(comment: CommentRecord): CommentRecord {
  const replies = Array.isArray(comment.comment_list) ? comment.comment_list : []
  const isfold = replies.length > FOLDED_REPLIES
  return { ...comment, comment_list: replies, isfold, comment_list2: isfold ? replies.slice(0, FOLDED_REPLIES) : replies }
}

export function unfold(comment: CommentRecord): void {
  comment.isfold = false
  comment.comment_list2 = comment.comment_list ?? []
}

/** "展开2条回复" under a folded comment; '' when nothing is folded. */
export function unfoldText(comment: CommentRecord): string {
  const hidden = (comment.comment_list?.length ?? 0) - FOLDED_REPLIES
  return comment.isfold && hidden > 0 ? `展开${hidden}条回复` : ''
}

export interface ReplyMode { nowpid: number; to_user_id: number; placeholder: string }

/**
 * Answering `comment`, or `reply` under it: replies stay one level deep, so the new one belongs
 * to the comment (its id is the `pid`) and answers the person written to.
 */
export function replyMode(comment: CommentRecord, reply?: ReplyRecord): ReplyMode {
  const to = reply ?? comment
  return { nowpid: comment.id, to_user_id: to.user_id, placeholder: `回复@${to.user_nickname ?? ''}` }
}

/** The video covers of a video post: each file's first frame. */
export function videoCovers(post: PostDetail): string[] {
  return (Array.isArray(post.image) ? post.image : []).map((f) => f?.url ?? '').filter(Boolean).map(videoCover)
}

export const isVideoDetail = (post: PostDetail) => Number(post.type) === VIDEO_POST

/** The width a post's picture is asked at; its height follows the picture's proportions. */
export const PICTURE_WIDTH = 750

/**
 * The width and height attributes of picture `i` of a post, in its own proportions, or null when
 * the answer gave no usable size (the screen then draws it in a fixed square box).
 */
export function pictureBox(post: PostDetail, i: number): { width: number; height: number } | null {
  const size = Array.isArray(post.image_sizes) ? post.image_sizes[i] : undefined
  const width = Number(size?.width)
  const height = Number(size?.height)
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return null
  return { width: PICTURE_WIDTH, height: Math.max(1, Math.round((PICTURE_WIDTH * height) / width)) }
}
