// The console's session, given to the sections by the root.
import { inject, type InjectionKey } from 'vue'
import type { StaffSession } from './use-staff-session'

export const SESSION_KEY: InjectionKey<StaffSession> = Symbol('staff-session')

export function useSession(): StaffSession {
  const session = inject(SESSION_KEY)
  if (!session) throw new Error('the staff session is not provided')
  return session
}
