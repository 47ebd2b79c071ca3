import { reactive } from 'vue'
import type { ApiUrls } from '@contract/paths'
import type { SystemConfig } from './config'
import type { UserInfo } from './types'

/** The program-wide values every screen shares; only the writers named beside each change them. */
export interface GlobalData {
  /** Endpoint key to path; set once at start-up. */
  apiUrls: ApiUrls
  IS_DEV: number
  PAGE_SIZE: number
  SYSTEM_CONFIG: SystemConfig
  /** Current city: '' at start, then the located province or a picked city. */
  city: string
  /** Sign-in token; '' while nobody is signed in. Written by the state store only. */
  token: string
  /** The signed-in user's record, or null. Written by the state store only. */
  userInfo: UserInfo | null
}

/** Status-bar height and the own-header height derived from it, in px. */
export interface HeaderMeasures {
  StatusBar: number
  CustomBar: number
}

export function createGlobals(init: Omit<GlobalData, 'city' | 'token' | 'userInfo'>): GlobalData {
  return reactive({ ...init, city: '', token: '', userInfo: null }) as GlobalData
}

export function createHeaderMeasures(): HeaderMeasures {
  return reactive({ StatusBar: 0, CustomBar: 45 })
}

export function customBarHeight(platform: string, statusBar: number): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}
