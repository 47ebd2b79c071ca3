// How a publishing form starts, and how it picks one of its choices. The choices (topics,
// categories) come first; when the form corrects one of the user's own refused publications, that
// record follows, since it names one of the choices. The draft is offered last, also after either
// failed, so a kept text comes back and what is typed from then on is kept.
import type { Answer } from '@/core/answer'
import { recordRows, SERVER_TIRED_TEXT } from '@/core/answer'
import type { Draft } from '@/core/forms/draft'
import type { ScreenContext } from '@/core/screen'

export interface FormStart<T, C> {
  /** The form's choices: asked for, and their records kept, before anything else. */
  choices?: { request: () => Promise<Answer<unknown>>; keep: (rows: C[]) => void }
  /** The record being corrected, when there is one. */
  edited?: { request: () => Promise<Answer<T>>; fill: (record: T) => void }
  draft: Draft
}

/** The choices, then the corrected record (only once the choices came, since it names one). */
async function fillForm<T, C extends object>(ctx: Pick<ScreenContext, '$message'>, { choices, edited }: FormStart<T, C>): Promise<void> {
  if (choices) {
    const given = await choices.request()
    if (!given.ok) return
    choices.keep(recordRows<C>(given.data))
  }
  if (!edited) return
  const { ok, data, msg } = await edited.request()
  if (ok && data) edited.fill(data)
  else ctx.$message.info(msg)
}

export async function startForm<T, C extends object>(ctx: Pick<ScreenContext, '$message'>, start: FormStart<T, C>): Promise<void> {
  try {
    await fillForm(ctx, start)
  } catch {
    ctx.$message.info(SERVER_TIRED_TEXT)
  }
  await start.draft.offer()
}

/** A single-column picker over `names`, opened on `current`: the index picked, or -1 when dismissed. */
export async function pickChoice(ctx: Pick<ScreenContext, 'platform' | 'alive'>, names: { name: string; id: number }[], current: number, title: string): Promise<number> {
  if (!names.length) return -1
  const picked = await ctx.platform.dialogs.picker([names.map((c) => ({ text: c.name, value: c.id }))], [Math.max(0, current)], title)
  return picked && ctx.alive && picked[0] >= 0 && picked[0] < names.length ? picked[0] : -1
}
