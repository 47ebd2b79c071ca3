// The deletion-requests section: the accounts whose users asked for their deletion, oldest first.
import { reactive } from 'vue'
import { STAFF_API } from '@contract/staff-paths'
import type { DeletionItemData, DeletionsPageData } from '@contract/staff'
import type { StaffApi } from './staff-api'
import type { StaffSession } from './use-staff-session'

export function useDeletions(api: StaffApi, session: Pick<StaffSession, 'checkSignedOut'>, say: (text: string) => void) {
  const state = reactive({ page: 1, items: [] as DeletionItemData[], total: 0, loading: false })
  let asked = 0

  async function load(page = 1): Promise<void> {
    const ask = ++asked
    state.loading = true
    const answer = await api.get<DeletionsPageData>(STAFF_API.deletions, { page })
    if (ask !== asked) return
    state.loading = false
    if (session.checkSignedOut(answer.code)) return
    if (answer.code !== 1 || !answer.data) return say(answer.msg)
    state.page = page
    state.items = answer.data.data
    state.total = answer.data.total
  }

  return { state, load }
}
