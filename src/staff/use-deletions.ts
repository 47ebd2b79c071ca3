// The deletion-requests section: the accounts whose users asked for their deletion, oldest first.
import { reactive } from 'vue'
import { STAFF_API } from '@contract/staff-paths'
import type { DeletionItemData, DeletionsPageData } from '@contract/staff'
import type { StaffApi } from './staff-api'
import type { StaffSession } from './use-staff-session'
import { useSectionList } from './section-list'

export function useDeletions(api: StaffApi, session: Pick<StaffSession, 'checkSignedOut'>, say: (text: string) => void) {
  const state = reactive({ page: 1, items: [] as DeletionItemData[], total: 0, loading: false })
  // The loader writes into this same reactive object, which is how callers see new rows. The empty
  // query leaves page as the only parameter, and change is not taken because nothing is sent from
  // here.
  const { load } = useSectionList<DeletionItemData, DeletionsPageData>({ api, session, say }, state, STAFF_API.deletions, () => ({}))

  return { state, load }
}
