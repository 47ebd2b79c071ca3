// The state store: the signed-in user, mirrored into the globals and the device storage.
import { defineStore, type Pinia } from 'pinia'
import { computed, ref } from 'vue'
import type { StorageService } from '@/platform/types'
import type { GlobalData } from './globals'
import type { UserInfo } from './types'
import { STORAGE_KEYS } from './storage-keys'

export type Mutation = 'initApp' | 'updateUserInfo' | 'logout' | 'setSwitchShow' | 'sharePhone'

/** A stored or received user record is usable only with an id and a sign-in token. */
export function isUserRecord(value: unknown): value is UserInfo {
  if (!value || typeof value !== 'object') return false
  const u = value as Record<string, unknown>
  return typeof u.user_token === 'string' && u.user_token !== '' && u.id !== undefined && u.id !== null
}

/**
 * `endSession` is told the token the device drops at `logout`: it ends that server session and
 * drops the answers kept for offline reading (not waited for; see sign-out.ts).
 */
export function createAppStore(pinia: Pinia, storage: StorageService, globals: GlobalData, endSession: (token: string) => void = () => {}) {
  const useStore = defineStore('app', () => {
    const userInfo = ref<UserInfo | null>(null)
    const switchShow = ref(false)
    const phone = ref('')
    const themeColor = ref('#FF7700')
    const isLogin = computed(() => userInfo.value !== null)

    function signIn(user: UserInfo) {
      userInfo.value = user
      globals.userInfo = user
      globals.token = user.user_token
    }

    function initApp() {
      const stored = storage.get(STORAGE_KEYS.USER_INFO)
      if (isUserRecord(stored)) signIn(stored)
      else if (stored !== undefined) storage.remove(STORAGE_KEYS.USER_INFO)
    }

    function updateUserInfo(user: UserInfo) {
      if (!isUserRecord(user)) return
      signIn(user)
      storage.set(STORAGE_KEYS.USER_INFO, user)
      storage.set(STORAGE_KEYS.USERINFO, user)
    }

    function logout() {
      const token = globals.token
      userInfo.value = null
      globals.userInfo = null
      globals.token = ''
      storage.remove(STORAGE_KEYS.USER_INFO)
      storage.remove(STORAGE_KEYS.USERINFO)
      if (token) endSession(token)
    }

    const setSwitchShow = (value: boolean) => { switchShow.value = value }
    const sharePhone = (value: string) => { phone.value = value }

    const mutations: Record<Mutation, (value?: any) => void> = { // eslint-disable-line @typescript-eslint/no-explicit-any
      initApp, updateUserInfo, logout, setSwitchShow, sharePhone,
    }
    function commit(name: Mutation, value?: unknown) {
      mutations[name](value)
    }

    /** Kept for the callers that dispatch it after sign-in and sign-out; the client has no cart. */
    async function getCartList() {}

    function dispatch(name: 'getCartList'): Promise<void> {
      return name === 'getCartList' ? getCartList() : Promise.resolve()
    }

    return { userInfo, switchShow, phone, themeColor, isLogin, commit, dispatch, initApp, updateUserInfo, logout, setSwitchShow, sharePhone, getCartList }
  })
  return useStore(pinia)
}

export type AppStore = ReturnType<typeof createAppStore>
