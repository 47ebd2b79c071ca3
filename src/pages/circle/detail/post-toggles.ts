// Follow, like and collect on the post detail (`handleFocus` kinds 1 to 5): what each sends,
// which flag and count it moves, and the word of its toast.
import type { ApiUrls } from '@contract/paths'
import type { CommentRecord, PostDetail, ReplyRecord } from './post-record'
import { FAVOURITE_KIND, LIKE_KIND } from '@contract/kinds'

export type ToggleKind = 1 | 2 | 3 | 4 | 5

export interface ToggleTarget {
  record: Record<string, unknown>
  flag: string
  /** The answer's field with the new state, where it differs from the record's (`collect` answers `is_collect`). */
  answerFlag?: string
  count?: string
  /** The action word: "关注", "点赞", "收藏". */
  word: string
  request: readonly [key: keyof ApiUrls, body: Record<string, unknown>]
}

export function toggleTarget(kind: ToggleKind, post: PostDetail, viewerId: number, item?: CommentRecord | ReplyRecord): ToggleTarget | null {
  const id = post.id ?? 0
  switch (kind) {
    case 1: return { record: post, flag: 'is_follow', word: '关注', request: ['focus', { id: post.user_id ?? 0, user_id: viewerId }] }
    case 2: return { record: post, flag: 'is_praise', count: 'praise_num', word: '点赞', request: ['zan', { cid: id, type: LIKE_KIND.post }] }
    case 3: return {
      record: post, flag: 'is_collection', answerFlag: 'is_collect', count: 'collection_num', word: '收藏',
      request: ['collect', { collect_id: id, type: FAVOURITE_KIND.circlePost, user_id: viewerId, collect_title: post.title ?? '' }],
    }
    case 4:
    case 5: return item ? { record: item, flag: 'is_praise', count: 'praise_num', word: '点赞', request: ['zan', { cid: item.id, type: LIKE_KIND.comment }] } : null
  }
}

export const isOn = (target: ToggleTarget) => Number(target.record[target.flag]) === 1

/** Sets the flag; the count moves by one with a change. */
export function setOn(target: ToggleTarget, on: boolean): void {
  const { record, flag, count } = target
  const changed = isOn(target) !== on
  record[flag] = on ? 1 : 0
  if (count && changed) record[count] = Math.max(0, (Number(record[count]) || 0) + (on ? 1 : -1))
}
