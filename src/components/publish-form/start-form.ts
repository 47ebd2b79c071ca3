// How a publishing form starts, and how it picks one of its choices. The choices (topics,
// categories) come first; when the form corrects one of the user's own refused publications, that
// record follows, since it names one of the choices. The draft is offered last, also after either
// failed, so a kept text comes back and what is typed from then on is kept.
import type { Answer } from '@/core/answer'
import { SERVER_TIRED_TEXT } from '@/core/answer'
import type { Draft } from '@/core/forms/draft'
import type { ScreenContext } from '@/core/screen'

export interface FormStart<T> {
  /** Asks for the form's choices and keeps them; false when there are none to go on with. */
  choices?: () => Promise<boolean>
  /** The record being corrected, when there is one. */
  edited?: { request: () => Promise<Answer<T>>; fill: (record: T) => void }
  draft: Draft
}

export async function startForm<T>(ctx: Pick<ScreenContext, '$message'>, { choices, edited, draft }: FormStart<T>): Promise<void> {
  try {
    if (!choices || await choices()) {
      if (edited) {
        const { ok, data, msg } = await edited.request()
        if (ok && data) edited.fill(data)
        else ctx.$message.info(msg)
      }
    }
  } catch {
    ctx.$message.info(SERVER_TIRED_TEXT)
  }
  await draft.offer()
}

/** A single-column picker over `names`, opened on `current`: the index picked, or -1 when dismissed. */
export async function pickChoice(ctx: Pick<ScreenContext, 'platform' | 'alive'>, names: { name: string; id: number }[], current: number, title: string): Promise<number> {
  if (!names.length) return -1
  const picked = await ctx.platform.dialogs.picker([names.map((c) => ({ text: c.name, value: c.id }))], [Math.max(0, current)], title)
  return picked && ctx.alive && picked[0] >= 0 && picked[0] < names.length ? picked[0] : -1
}
