// The reports section: reports by status (waiting ones first of all), each marked handled or
// dismissed with a note for the reporter.
import { reactive } from 'vue'
import { REPORT_STATUS, STAFF_API } from '@contract/staff-paths'
import type { ReportItemData, ReportsPageData } from '@contract/staff'
import type { StaffApi } from './staff-api'
import type { StaffSession } from './use-staff-session'

export const STATUS_TITLES: Record<number, string> = { [REPORT_STATUS.waiting]: '待处理', [REPORT_STATUS.handled]: '已处理', [REPORT_STATUS.dismissed]: '已驳回' }

export function useReports(api: StaffApi, session: Pick<StaffSession, 'checkSignedOut'>, say: (text: string) => void) {
  const state = reactive({
    status: REPORT_STATUS.waiting as number,
    page: 1,
    items: [] as ReportItemData[],
    total: 0,
    waiting: 0,
    loading: false,
    handling: 0,
  })
  let asked = 0

  async function load(page = 1): Promise<void> {
    const ask = ++asked
    state.loading = true
    const answer = await api.get<ReportsPageData>(STAFF_API.reports, { status: state.status, page })
    if (ask !== asked) return
    state.loading = false
    if (session.checkSignedOut(answer.code)) return
    if (answer.code !== 1 || !answer.data) return say(answer.msg)
    state.page = page
    state.items = answer.data.data
    state.total = answer.data.total
    state.waiting = answer.data.waiting
  }

  return {
    state,
    load,
    show(status: number) {
      state.status = status
      return load(1)
    },
    async handle(item: ReportItemData, status: typeof REPORT_STATUS.handled | typeof REPORT_STATUS.dismissed, note = ''): Promise<boolean> {
      if (state.handling) return false
      state.handling = item.id
      const answer = await api.post(STAFF_API.reportHandle, { id: item.id, status, note: note.trim() })
      state.handling = 0
      if (session.checkSignedOut(answer.code)) return false
      if (answer.code !== 1) {
        say(answer.msg)
        return false
      }
      say(status === REPORT_STATUS.handled ? '已处理' : '已驳回')
      await load(state.page)
      return true
    },
  }
}
