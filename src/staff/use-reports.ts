// The reports section: reports by status (waiting ones first of all), each marked handled or
// dismissed with a note for the reporter.
import { reactive } from 'vue'
import { REPORT_STATUS, STAFF_API } from '@contract/staff-paths'
import type { ReportItemData, ReportsPageData } from '@contract/staff'
import type { StaffApi } from './staff-api'
import type { StaffSession } from './use-staff-session'
import { useSectionList } from './section-list'

/**
 * The key type is plain `number`, so a status outside these three still compiles as a lookup and
 * yields undefined.
 */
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
  // The query is a function, so each request reads the status of that moment, not the one at
  // setup.
  const { load, change } = useSectionList<ReportItemData, ReportsPageData>(
    { api, session, say }, state, STAFF_API.reports, () => ({ status: state.status }), (data) => { state.waiting = data.waiting },
  )

  return {
    state,
    load,
    show(status: number) {
      // Set before `load(1)`, whose query reads it; the old status's page number means nothing in
      // the new list.
      state.status = status
      return load(1)
    },
    handle(item: ReportItemData, status: typeof REPORT_STATUS.handled | typeof REPORT_STATUS.dismissed, note = ''): Promise<boolean> {
      // The busy flag doubles as the row marker: for report 12, `set(true)` stores 12 and
      // `set(false)` puts back 0, which reads as idle.
      const busy = { get: () => state.handling, set: (on: boolean) => { state.handling = on ? item.id : 0 } }
      return change(busy, STAFF_API.reportHandle, { id: item.id, status, note: note.trim() }, status === REPORT_STATUS.handled ? '已处理' : '已驳回')
    },
  }
}
