// The review tabs of the own lists send one set of values for every kind (0 all, 1 under review,
// 2 refused, 3 approved); each kind stores its states under its own numbers (contract/kinds.ts).
import { REVIEW_STATE, type ItemKind } from '../../contract/kinds.ts'
import { REVIEW_FILTER } from '../../contract/schemas/personal.ts'

/** The `audit_status` a review tab asks for, or undefined for "全部" (and anything unknown). */
export function reviewFilterState(kind: ItemKind, value: unknown): number | undefined {
  const tab = Number(value)
  if (tab === REVIEW_FILTER.pending) return REVIEW_STATE[kind].pending
  if (tab === REVIEW_FILTER.rejected) return REVIEW_STATE[kind].rejected
  if (tab === REVIEW_FILTER.approved) return REVIEW_STATE[kind].approved
  return undefined
}
