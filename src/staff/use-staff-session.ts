// The console's session: whether the console is on, who is signed in, which sections the server
// offers. A section whose request meets an ended session calls `expired()`, back to the sign-in.
import { reactive } from 'vue'
import { STAFF_API } from '@contract/staff-paths'
import type { StaffSessionData } from '@contract/staff'
import { SIGNED_OUT_CODE, type StaffApi } from './staff-api'

export type SessionPhase = 'loading' | 'off' | 'signedOut' | 'signedIn' | 'failed'

export function useStaffSession(api: StaffApi) {
  const state = reactive({
    phase: 'loading' as SessionPhase,
    login: '',
    sections: [] as StaffSessionData['sections'],
    /** What the sign-in form says (a refusal, an ended session). */
    message: '',
    busy: false,
  })

  function take(session: StaffSessionData): void {
    api.setCsrf(session.csrf)
    state.login = session.login
    state.sections = session.sections
    state.phase = !session.enabled ? 'off' : session.signedIn ? 'signedIn' : 'signedOut'
  }

  return {
    state,
    async load(): Promise<void> {
      state.phase = 'loading'
      const answer = await api.get<StaffSessionData>(STAFF_API.session)
      if (answer.code === 1 && answer.data) take(answer.data)
      else {
        state.message = answer.msg
        state.phase = 'failed'
      }
    },
    async signIn(login: string, password: string): Promise<void> {
      if (state.busy) return
      if (!login.trim() || !password) {
        state.message = '请输入账号和密码'
        return
      }
      state.busy = true
      state.message = ''
      const answer = await api.post<StaffSessionData>(STAFF_API.signIn, { login: login.trim(), password })
      state.busy = false
      if (answer.code === 1 && answer.data) take(answer.data)
      else state.message = answer.msg || '登录失败'
    },
    async signOut(): Promise<void> {
      await api.post(STAFF_API.signOut)
      api.setCsrf('')
      state.login = ''
      state.phase = 'signedOut'
    },
    /** A request found the session ended: back to the sign-in, saying so. */
    expired(): void {
      api.setCsrf('')
      state.phase = 'signedOut'
      state.message = '登录已过期，请重新登录'
    },
    /** Calls `expired()` when `code` says the session ended; true when it did. */
    checkSignedOut(code: number): boolean {
      if (code !== SIGNED_OUT_CODE) return false
      this.expired()
      return true
    },
  }
}

export type StaffSession = ReturnType<typeof useStaffSession>
