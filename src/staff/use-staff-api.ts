// The console's API, given to every section by the root.
import { inject, type InjectionKey } from 'vue'
import type { StaffApi } from './staff-api'

export const STAFF_API_KEY: InjectionKey<StaffApi> = Symbol('staff-api')

export function useStaffApi(): StaffApi {
  const api = inject(STAFF_API_KEY)
  if (!api) throw new Error('the staff console API is not provided')
  return api
}
