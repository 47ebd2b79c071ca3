// Whether the browser platform uses the simulated WeChat (installed, a fixed test profile, shares
// that succeed). The build setting WECHAT_SIMULATED turns it on for a whole build; for browser
// journeys against an ordinary build, the storage flag DEV_WECHAT_SIMULATED turns it on at run
// time, honoured only in development: a dev build, a development or mock server selector, or a
// page served from this machine.
import type { StorageService } from '../types'
import { createBrowserStorage } from './storage'

export const WECHAT_SIMULATION_FLAG = 'DEV_WECHAT_SIMULATED'

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1'])

export interface SimulationPlace {
  devBuild: boolean
  hostname: string
  storage: Pick<StorageService, 'get'>
}

function browserPlace(): SimulationPlace {
  return { devBuild: import.meta.env.DEV, hostname: location.hostname, storage: createBrowserStorage() }
}

/** `settings`: the build's WECHAT_SIMULATED and IS_DEV settings. */
export function simulatedWeChatWanted(settings: { WECHAT_SIMULATED: boolean; IS_DEV: number }, place: SimulationPlace = browserPlace()): boolean {
  if (settings.WECHAT_SIMULATED) return true
  const development = place.devBuild || settings.IS_DEV !== 0 || LOCAL_HOSTS.has(place.hostname)
  const flag = place.storage.get(WECHAT_SIMULATION_FLAG)
  return development && (flag === 1 || flag === '1' || flag === true)
}
