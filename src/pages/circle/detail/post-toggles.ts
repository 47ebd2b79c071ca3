// Follow, like and collect on the post detail (`handleFocus` kinds 1 to 5): what each sends,
// which flag and count it moves, and the word of its toast, as actions of the shared toggle.
import type { ScreenContext } from '@/core/screen'
import type { ToggleAction } from '@/core/actions/toggle'
import { followAction } from '@/core/actions/follow'
import type { CommentRecord, PostDetail, ReplyRecord } from './post-record'
import { CIRCLE_FAVOURITE_KIND } from '../circle-links'

export type ToggleKind = 1 | 2 | 3 | 4 | 5

/** A 0/1 flag of `record` with the count that moves by one with it. */
function flagAction(record: Record<string, unknown>, flag: string, count: string, word: string, send: ToggleAction['send'], answerFlag = flag): ToggleAction {
  return {
    word,
    flag: answerFlag,
    isOn: () => Number(record[flag]) === 1,
    setOn(on) {
      const changed = (Number(record[flag]) === 1) !== on
      record[flag] = on ? 1 : 0
      if (changed) record[count] = Math.max(0, (Number(record[count]) || 0) + (on ? 1 : -1))
    },
    send,
  }
}

export function postToggle(ctx: ScreenContext, kind: ToggleKind, post: PostDetail, item?: CommentRecord | ReplyRecord): ToggleAction | null {
  const id = post.id ?? 0
  const viewerId = ctx.$store.userInfo?.id ?? 0
  switch (kind) {
    case 1: return followAction(ctx, post.user_id ?? 0, post)
    case 2: return flagAction(post, 'is_praise', 'praise_num', '点赞', () => ctx.api.call('zan', { cid: id, type: 1 }))
    case 3: return flagAction(post, 'is_collection', 'collection_num', '收藏', () => ctx.api.call('collect', {
      collect_id: id, type: CIRCLE_FAVOURITE_KIND, user_id: viewerId, collect_title: post.title ?? '',
    }), 'is_collect')
    case 4:
    case 5: return item ? flagAction(item, 'is_praise', 'praise_num', '点赞', () => ctx.api.call('zan', { cid: item.id, type: 2 })) : null
  }
}
