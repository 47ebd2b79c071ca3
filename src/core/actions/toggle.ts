// One toggle for like, collect and follow: a signed-in user only, one request per second
// ("您操作的太频繁啦" meanwhile), optionally a question first, the server's answer decides the new
// state, a toast made of the action word and "成功" ("取消" in front when undone), the app-bus
// events and the screen's own step on success.
import { reactive } from 'vue'
import type { Answer } from '../answer'
import type { ScreenContext } from '../screen'
import { BUS_EVENTS } from '../bus'
import { NETWORK_FAILED_TEXT } from '../answer'

export const TOO_FAST_TEXT = '您操作的太频繁啦'
/** What a refusal without words of its own says. */
export const TOGGLE_REFUSED_TEXT = '操作失败，请稍后重试'
/** The toggle stays closed this long after its answer. */
export const TOGGLE_PAUSE_MS = 1000
export const CONFIRM_TITLE = '友情提示'

/** One thing the toggle flips: a post's like, an activity's favourite, the follow of a user. */
export interface ToggleAction {
  /** The action word of the toast: "收藏", "点赞", "关注". */
  word: string
  send(): Promise<Answer<unknown>>
  isOn(): boolean
  setOn(on: boolean): void
  /** The answer's field holding the new state ("is_collect"); without it, or when absent, the state flips. */
  flag?: string
}

export interface ToggleOptions {
  /** The busy flag, where the screen keeps it under its own name (`isClick`: true while free). */
  gate?: { isClick: boolean }
  /** Emitted on success; "onPageUpdata" unless the screen names others ("updateIndex" on the post detail). */
  events?: readonly string[]
  /** The blocking loading indicator while the request is under way. */
  blocking?: boolean
  /** Asks "确定要<word>吗？" first: before undoing only ('off', an unfollow) or every time ('always'). */
  ask?: 'off' | 'always'
  /** The screen's step after a success (read the profile again, restart the list). */
  after?(on: boolean): void
}

/** The state after a successful toggle: the answer's flag when it gives one, else the flip. */
export function stateAfter(was: boolean, data: unknown, flag?: string): boolean {
  const given = flag ? (data as Record<string, unknown> | null | undefined)?.[flag] : undefined
  return given === undefined || given === null ? !was : Boolean(Number(given))
}

export function useToggle(ctx: ScreenContext, options: ToggleOptions = {}) {
  const gate = options.gate ?? reactive({ isClick: true })
  const events = options.events ?? [BUS_EVENTS.onPageUpdata]
  const dialogs = ctx.platform.dialogs

  const asks = (was: boolean) => options.ask === 'always' || (options.ask === 'off' && was)

  async function confirmed(word: string): Promise<boolean> {
    try {
      return (await ctx.$util.showModal({ title: CONFIRM_TITLE, content: `确定要${word}吗？` })).confirm
    } catch {
      return false
    }
  }

  async function run(action: ToggleAction) {
    const was = action.isOn()
    if (asks(was) && !(await confirmed(was ? `取消${action.word}` : action.word))) {
      // Nothing was sent: the control is usable again at once.
      gate.isClick = true
      return
    }
    if (options.blocking) dialogs.showLoading()
    try {
      const answer = await action.send()
      if (options.blocking) dialogs.hideLoading()
      if (answer.ok) {
        const now = stateAfter(was, answer.data, action.flag)
        action.setOn(now)
        ctx.$message.info(now ? `${action.word}成功` : `取消${action.word}成功`)
        for (const event of events) ctx.bus.emit(event, {})
        options.after?.(now)
      } else ctx.$message.info(answer.successMsg || TOGGLE_REFUSED_TEXT)
    } catch {
      if (options.blocking) dialogs.hideLoading()
      ctx.$message.info(NETWORK_FAILED_TEXT)
    } finally {
      ctx.timers.setTimeout(() => { gate.isClick = true }, TOGGLE_PAUSE_MS)
    }
  }

  return {
    gate,
    /** Signed out: the sign-in opens and nothing is sent. */
    toggle: (action: ToggleAction) => ctx.$util.actionAuth(() => {
      if (!gate.isClick) return ctx.$message.info(TOO_FAST_TEXT)
      gate.isClick = false
      void run(action)
    }),
  }
}

export type Toggle = ReturnType<typeof useToggle>
