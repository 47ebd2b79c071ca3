// Following a user through the shared toggle: the post detail's author, a homepage, a row of
// the fan and follow lists. The server flips the relation and answers the new `is_follow`.
import type { ScreenContext } from '../screen'
import type { ToggleAction } from './toggle'

/** The follow of user `id`, whose flag `record.is_follow` holds (truthy: followed). */
export function followAction(ctx: ScreenContext, id: number, record: { is_follow?: unknown }): ToggleAction {
  return {
    word: '关注',
    flag: 'is_follow',
    isOn: () => Boolean(Number(record.is_follow ?? 0)),
    setOn: (on) => { record.is_follow = on ? 1 : 0 },
    send: () => ctx.api.call('focus', { id, user_id: ctx.$store.userInfo?.id ?? 0 }),
  }
}
