// Follow, like and collect on the post detail (`handleFocus` kinds 1 to 5): what each sends,
// which flag and count it moves, and the words of its toast.
import type { ApiUrls } from '@/core/api-urls'
import type { CommentRecord, PostDetail, ReplyRecord } from './post-record'
import { CIRCLE_FAVOURITE_KIND } from '../circle-links'

export type ToggleKind = 1 | 2 | 3 | 4 | 5

interface Counted { [field: string]: unknown }

export interface ToggleTarget {
  record: Counted
  flag: string
  count?: string
  words: readonly [undo: string, done: string]
  request: readonly [key: keyof ApiUrls, body: Record<string, unknown>]
}

const LIKE_WORDS = ['取消点赞', '点赞'] as const

export function toggleTarget(kind: ToggleKind, post: PostDetail, viewerId: number, item?: CommentRecord | ReplyRecord): ToggleTarget | null {
  const id = post.id ?? 0
  switch (kind) {
    case 1: return { record: post, flag: 'is_follow', words: ['取消关注', '关注'], request: ['focus', { id: post.user_id ?? 0, user_id: viewerId }] }
    case 2: return { record: post, flag: 'is_praise', count: 'praise_num', words: LIKE_WORDS, request: ['zan', { cid: id, type: 1 }] }
    case 3: return {
      record: post, flag: 'is_collection', count: 'collection_num', words: ['取消收藏', '收藏'],
      request: ['collect', { collect_id: id, type: CIRCLE_FAVOURITE_KIND, user_id: viewerId, collect_title: post.title ?? '' }],
    }
    case 4:
    case 5: return item ? { record: item, flag: 'is_praise', count: 'praise_num', words: LIKE_WORDS, request: ['zan', { cid: item.id, type: 2 }] } : null
  }
}

/**
 * Applies a successful toggle and returns its toast: the flag flips (the server's own flag wins
 * when the answer carries one) and the count moves with it. A flag that was neither 0 nor 1
 * stays as it was, and the toast reads the "do" word.
 */
export function applyToggle(target: ToggleTarget, answer: unknown): string {
  const { record, flag, count, words } = target
  const was = Number(record[flag])
  const given = (answer as Record<string, unknown> | null)?.[flag]
  if (was !== 0 && was !== 1 && given === undefined) return `${words[1]}成功`
  const now = given === undefined || given === null ? (was === 1 ? 0 : 1) : (Number(given) ? 1 : 0)
  if (now !== was) {
    record[flag] = now
    if (count) record[count] = Math.max(0, (Number(record[count]) || 0) + (now ? 1 : -1))
  }
  return `${now ? words[1] : words[0]}成功`
}
