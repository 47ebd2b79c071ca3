// Targets the server hands out (banners, notices): a page path opens through the Router, an
// http(s) address opens outside the client, anything else is ignored.
import type { AppContext } from './context'
import { findPage } from './page-registry'

export type TargetKind = 'page' | 'external' | 'ignored'

export function classifyTarget(target: unknown): TargetKind {
  if (typeof target !== 'string' || !target.trim()) return 'ignored'
  const t = target.trim()
  if (/^https?:\/\/[^\s]+$/i.test(t)) return 'external'
  return findPage(t) ? 'page' : 'ignored'
}

export function openServerTarget(app: Pick<AppContext, '$urouter' | 'platform'>, target: unknown): TargetKind {
  const kind = classifyTarget(target)
  const t = String(target).trim()
  if (kind === 'page') app.$urouter.navigateTo(t)
  else if (kind === 'external') app.platform.device.openExternal(t)
  return kind
}
