// "不感兴趣" and its kin: the user hides an item, blocks its publisher or reports it. The same
// flow for activities, information posts and circle posts, told apart by the wire `type`.
import type { ScreenContext } from '../screen'
import { NETWORK_FAILED_TEXT } from '../answer'
import { REPORT_OPERATION, type ReportKind } from '@contract/kinds'
import { PAGE } from '../page-registry'

export const DONE_TEXT = '操作成功'

export type HideChoice = 'hide' | 'block' | 'unblock' | 'report'
const LABELS: Record<HideChoice, string> = { hide: '屏蔽/不感兴趣', block: '拉黑', unblock: '取消拉黑', report: '举报' }
const QUESTIONS: Partial<Record<HideChoice, string>> = { hide: '确定要屏蔽这条信息吗？', block: '确定要拉黑这个用户吗？' }

export interface HideTarget {
  type: ReportKind
  /** The item's id ('' when unknown). */
  id: number | string
  /** Sent as `content`: the item's title, or ''. */
  content: string
  /** The publisher ('' when unknown). */
  user_id: number | string
}

export interface HideOptions {
  /** The sheet's entries, in order; hide and block by default. */
  choices?: readonly HideChoice[]
  /** Ask before blocking (the homepage's own block control sends at once). */
  confirmBlock?: boolean
}

function send(ctx: ScreenContext, target: HideTarget, choice: 'hide' | 'block' | 'unblock') {
  if (choice === 'unblock') return ctx.api.call('unblockUser', { user_id: target.user_id })
  return ctx.api.call('jubao', {
    type: target.type,
    id: target.id,
    content: target.content,
    images: '',
    user_id: target.user_id,
    clientId: ctx.mixin.clientId.value,
    operation_type: REPORT_OPERATION[choice],
  })
}

/** Sends a hide, block or unblock at once; true when the server accepted ("操作成功" shown). */
export async function sendHide(ctx: ScreenContext, target: HideTarget, choice: 'hide' | 'block' | 'unblock'): Promise<boolean> {
  try {
    const answer = await send(ctx, target, choice)
    if (answer.code === 1) {
      ctx.$message.info(DONE_TEXT)
      return true
    }
    if (answer.successMsg) ctx.$message.info(answer.successMsg)
  } catch {
    ctx.$message.info(NETWORK_FAILED_TEXT)
  }
  return false
}

async function run(ctx: ScreenContext, target: HideTarget, options: HideOptions): Promise<HideChoice | null> {
  const choices = options.choices ?? ['hide', 'block']
  const picked = choices[await ctx.platform.dialogs.actionSheet(choices.map((c) => LABELS[c]))]
  if (!picked) return null
  if (picked === 'report') {
    ctx.$urouter.navigateTo({ url: PAGE.report, params: { type: target.type, id: target.id, user_id: target.user_id } })
    return 'report'
  }
  const question = picked === 'hide' || options.confirmBlock !== false ? QUESTIONS[picked] : undefined
  if (question && !(await ctx.$util.showModal({ title: '提示', content: question })).confirm) return null
  return (await sendHide(ctx, target, picked)) ? picked : null
}

/**
 * Offers the choices (signed out: the sign-in opens instead) and carries out the one picked.
 * Resolves with what was done: 'hide', 'block' or 'unblock' once the server accepted, 'report' when the
 * report screen opened, null when nothing happened.
 */
export function hideOrBlock(ctx: ScreenContext, target: HideTarget, options: HideOptions = {}): Promise<HideChoice | null> {
  return new Promise((resolve) => {
    let ran = false
    ctx.$util.actionAuth(() => {
      ran = true
      void run(ctx, target, options).then(resolve, () => resolve(null))
    })
    if (!ran) resolve(null)
  })
}

/** `hideOrBlock` on a detail screen: a hidden item or a blocked publisher leaves nothing to read, so the screen closes. */
export async function hideOrBlockAndClose(ctx: ScreenContext, target: HideTarget, options: HideOptions = {}): Promise<HideChoice | null> {
  const done = await hideOrBlock(ctx, target, options)
  if (done === 'hide' || done === 'block') ctx.$urouter.navigateBack()
  return done
}
