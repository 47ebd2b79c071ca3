// The actions of the shared toggle: a 0/1 flag of a record (with the count that moves by one
// with it), and over it the follow of a user and the favourite of an item. The server flips the
// relation and answers the new state; requests carry the signed-in user's id where they name one.
import type { ScreenContext } from '../screen'
import type { FavouriteKind } from '@contract/kinds'
import type { ToggleAction } from './toggle'

type Flagged = Record<string, unknown>

/** The flag `field` of `record` (truthy: on), written 1 or 0; `count` moves by one with a change. */
export function flagToggle(record: Flagged, field: string, word: string, send: ToggleAction['send'], { count, answerFlag = field }: { count?: string; answerFlag?: string } = {}): ToggleAction {
  const isOn = () => Boolean(Number(record[field] ?? 0))
  return {
    word,
    flag: answerFlag,
    isOn,
    setOn(on) {
      const changed = isOn() !== on
      record[field] = on ? 1 : 0
      if (count && changed) record[count] = Math.max(0, (Number(record[count]) || 0) + (on ? 1 : -1))
    },
    send,
  }
}

const viewerId = (ctx: ScreenContext) => ctx.$store.userInfo?.id ?? 0

/** Following user `id`, whose flag is `record.is_follow`. */
export function followAction(ctx: ScreenContext, id: number, record: Flagged): ToggleAction {
  return flagToggle(record, 'is_follow', '关注', () => ctx.api.call('focus', { id, user_id: viewerId(ctx) }))
}

export interface Favourite {
  /** `type` of the favourite (`FAVOURITE_KIND`). */
  kind: FavouriteKind
  id: number
  title?: string
}

/** The favourite of an item, whose flag is `record[field]` (and its count `count`); `collect` answers `is_collect`. */
export function collectAction(ctx: ScreenContext, { kind, id, title }: Favourite, record: Flagged, field: string, count?: string): ToggleAction {
  const send = () => ctx.api.call('collect', { collect_id: id, collect_title: title ?? '', type: kind, user_id: viewerId(ctx) })
  return flagToggle(record, field, '收藏', send, { count, answerFlag: 'is_collect' })
}
