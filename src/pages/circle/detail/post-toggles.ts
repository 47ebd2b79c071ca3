// Follow, like and collect on the post detail (`handleFocus` kinds 1 to 5): what each sends,
// which flag and count it moves, and the word of its toast, as actions of the shared toggle.
import type { ScreenContext } from '@/core/screen'
import type { ToggleAction } from '@/core/actions/toggle'
import { collectAction, flagToggle, followAction } from '@/core/actions/flag-toggles'
import type { CommentRecord, PostDetail, ReplyRecord } from './post-record'
import { FAVOURITE_KIND, LIKE_KIND, type LikeKind } from '@contract/kinds'

export type ToggleKind = 1 | 2 | 3 | 4 | 5

function likeAction(ctx: ScreenContext, record: PostDetail | CommentRecord | ReplyRecord, cid: number, type: LikeKind): ToggleAction {
  return flagToggle(record, 'is_praise', '点赞', () => ctx.api.call('zan', { cid, type }), { count: 'praise_num' })
}

export function postToggle(ctx: ScreenContext, kind: ToggleKind, post: PostDetail, item?: CommentRecord | ReplyRecord): ToggleAction | null {
  const id = post.id ?? 0
  switch (kind) {
    case 1: return followAction(ctx, post.user_id ?? 0, post)
    case 2: return likeAction(ctx, post, id, LIKE_KIND.post)
    case 3: return collectAction(ctx, { kind: FAVOURITE_KIND.circlePost, id, title: post.title }, post, 'is_collection', 'collection_num')
    case 4:
    case 5: return item ? likeAction(ctx, item, item.id, LIKE_KIND.comment) : null
  }
}
