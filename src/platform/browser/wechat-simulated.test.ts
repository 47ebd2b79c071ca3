/*
 * Checks when the simulated WeChat is chosen: the build setting suffices alone, while the storage
 * flag needs both an accepted value and a sign of development. Each table row supplies one such
 * sign, or leaves out the sign or the flag.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStorage } from '../memory/storage'
import { WECHAT_SIMULATION_FLAG, simulatedWeChatWanted } from './wechat-simulated'

function place(flag: unknown, hostname = 'zomeri.example.com', devBuild = false) {
  const { storage } = createMemoryStorage()
  // Undefined writes nothing, so the flag is truly absent; the default host isn't a local one.
  if (flag !== undefined) storage.set(WECHAT_SIMULATION_FLAG, flag)
  return { devBuild, hostname, storage }
}

describe('simulated WeChat selection', () => {
  it('follows the build setting alone when it is on', () => {
    expect(simulatedWeChatWanted({ WECHAT_SIMULATED: true, IS_DEV: 0 }, place(undefined))).toBe(true)
  })

  it.each([
    ['a dev build', place('1', 'zomeri.example.com', true), 0, true],
    ['the development server selector', place(1), 1, true],
    ['a page of this machine', place(true, '127.0.0.1'), 0, true],
    ['a published build', place('1'), 0, false],
    ['no flag on this machine', place(undefined, 'localhost'), 0, false],
    ['another flag value', place('yes', 'localhost'), 0, false],
  ])('storage flag in %s: %s', (_where, p, isDev, wanted) => {
    expect(simulatedWeChatWanted({ WECHAT_SIMULATED: false, IS_DEV: isDev }, p)).toBe(wanted)
  })
})
