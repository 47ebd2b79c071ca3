// One toggle for like, collect and follow: a signed-in user only, one request per second
// ("您操作的太频繁啦" meanwhile), the server's answer decides the new state, a toast made of the
// action word and "成功" ("取消" in front when undone), and the app-bus events on success.
import { reactive } from 'vue'
import type { Answer } from '../answer'
import type { ScreenContext } from '../screen'
import { BUS_EVENTS } from '../bus'
import { NETWORK_FAILED_TEXT } from '../answer'

export const TOO_FAST_TEXT = '您操作的太频繁啦'
/** The toggle stays closed this long after its answer. */
export const TOGGLE_PAUSE_MS = 1000

export interface ToggleOptions {
  /** The action word of the toast: "收藏", "点赞", "关注". */
  word: string
  send(): Promise<Answer>
  isOn(): boolean
  setOn(on: boolean): void
  /** The answer's field holding the new state ("is_collect"); without it, or when absent, the state flips. */
  flag?: string
  /** Emitted on success; "onPageUpdata" unless the screen names others ("updateIndex" on the post detail). */
  events?: readonly string[]
  /** The busy flag, where the screen keeps it under its own name (`isClick`: true while free). */
  gate?: { isClick: boolean }
}

/** The state after a successful toggle: the answer's flag when it gives one, else the flip. */
export function stateAfter(was: boolean, data: unknown, flag?: string): boolean {
  const given = flag ? (data as Record<string, unknown> | null | undefined)?.[flag] : undefined
  return given === undefined || given === null ? !was : Boolean(Number(given))
}

export function useToggle(ctx: ScreenContext, options: ToggleOptions) {
  const gate = options.gate ?? reactive({ isClick: true })
  const events = options.events ?? [BUS_EVENTS.onPageUpdata]

  async function send() {
    gate.isClick = false
    const was = options.isOn()
    try {
      const answer = await options.send()
      if (answer.code === 1) {
        const now = stateAfter(was, answer.data, options.flag)
        options.setOn(now)
        ctx.$message.info(now ? `${options.word}成功` : `取消${options.word}成功`)
        for (const event of events) ctx.bus.emit(event, {})
      } else if (answer.successMsg) ctx.$message.info(answer.successMsg)
    } catch {
      ctx.$message.info(NETWORK_FAILED_TEXT)
    } finally {
      ctx.timers.setTimeout(() => { gate.isClick = true }, TOGGLE_PAUSE_MS)
    }
  }

  return {
    gate,
    /** Signed out: the sign-in opens and nothing is sent. */
    toggle: () => ctx.$util.actionAuth(() => {
      if (!gate.isClick) return ctx.$message.info(TOO_FAST_TEXT)
      void send()
    }),
  }
}
