// A form's draft on the device: what the user typed and the pictures that finished uploading are
// kept while the form is open, so a form left before it was sent (closed, the app killed) can be
// taken up again. On opening, a kept draft is offered: "继续编辑" puts it back, "重新开始" leaves
// the form as it opened (the old draft is then replaced as soon as the form holds something, so a
// dialog dismissed by the back button loses nothing). A sent form forgets its draft.
//
// Drafts are kept per signed-in user and per form name (a form and its item: "house:new:5",
// "circle:12"), newest first, at most MAX_DRAFTS of them and for DRAFT_DAYS.
import { watch } from 'vue'
import type { ScreenContext } from '../screen'

export const DRAFTS_KEY = 'PUBLISH_DRAFTS'
export const MAX_DRAFTS = 20
export const DRAFT_DAYS = 30
export const SAVE_DELAY_MS = 400
export const DRAFT_OFFER = {
  title: '提示',
  content: '上次未发布的内容已保存，是否继续编辑？',
  confirmText: '继续编辑',
  cancelText: '重新开始',
} as const

const DAY_MS = 86_400_000

interface KeptDraft { name: string; user: number; savedAt: number; fields: unknown }

export interface DraftOptions<T> {
  /** The form and its item, e.g. "house:new:5". */
  name: () => string
  /** The fields to keep, as plain data (finished uploads only). */
  snapshot: () => T
  /** True when a snapshot holds nothing worth keeping. */
  isEmpty: (fields: T) => boolean
  /** Puts a kept draft back into the form; a draft of another shape must be ignored field by field. */
  restore: (fields: Partial<T>) => void
}

export interface Draft {
  /** Offers the kept draft, if any, then keeps the form's changes. */
  offer(): Promise<void>
  /** The form was sent: its draft is forgotten and nothing more is kept. */
  clear(): void
}

export function useDraft<T>(ctx: ScreenContext, options: DraftOptions<T>): Draft {
  const storage = ctx.platform.storage
  const user = () => ctx.$store.userInfo?.id ?? 0
  let keeping = false
  let done = false
  let pending: ReturnType<ScreenContext['timers']['setTimeout']> | null = null

  const fresh = (list: KeptDraft[]) => list.filter((d) => d && typeof d.name === 'string' && Date.now() - Number(d.savedAt) < DRAFT_DAYS * DAY_MS)
  const read = (): KeptDraft[] => {
    const kept = storage.get<KeptDraft[]>(DRAFTS_KEY)
    return Array.isArray(kept) ? fresh(kept) : []
  }
  const mine = (d: KeptDraft) => d.user === user() && d.name === options.name()
  const write = (list: KeptDraft[]) => {
    if (list.length) storage.set(DRAFTS_KEY, list.slice(0, MAX_DRAFTS))
    else storage.remove(DRAFTS_KEY)
  }

  function save(): void {
    if (pending) ctx.timers.clear(pending)
    pending = null
    if (!keeping || done || !user()) return
    const fields = options.snapshot()
    const others = read().filter((d) => !mine(d))
    write(options.isEmpty(fields) ? others : [{ name: options.name(), user: user(), savedAt: Date.now(), fields }, ...others])
  }
  const saveSoon = () => {
    if (pending) ctx.timers.clear(pending)
    pending = ctx.timers.setTimeout(save, SAVE_DELAY_MS)
  }

  watch(() => options.snapshot(), saveSoon, { deep: true })
  // Leaving the screen (or the app being sent to the back) keeps what is there at once.
  ctx.onHide(save)
  ctx.onUnload(save)

  return {
    async offer() {
      const kept = user() ? read().find(mine) : undefined
      if (kept && kept.fields && typeof kept.fields === 'object') {
        const { confirm } = await ctx.platform.dialogs.modal({ ...DRAFT_OFFER, showCancel: true })
        if (!ctx.alive) return
        if (confirm) options.restore(kept.fields as Partial<T>)
      }
      keeping = !done
    },
    clear() {
      done = true
      if (pending) ctx.timers.clear(pending)
      pending = null
      write(read().filter((d) => !mine(d)))
    },
  }
}
