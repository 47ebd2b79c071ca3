// Helpers for the page host's headless tests: screen drivers that log their lifecycle events.
import { effectScope } from 'vue'
import type { ScreenContext, ScreenDriver } from '@/core/screen'
import { PAGE } from '@/core/page-registry'
import { createScreenStack, type StackOptions } from '../screen-stack'

/** Short names for page paths, so the event logs stay readable. */
export const P = {
  home: PAGE.homeTab,
  circle: PAGE.circleTab,
  publish: PAGE.publishTab,
  messages: PAGE.messagesTab,
  me: PAGE.meTab,
  detail: PAGE.houseDetail,
  list: PAGE.houseList,
  help: PAGE.help,
  login: PAGE.loginPassword,
  setting: PAGE.settings,
} as const

const shortName = (path: string) => Object.entries(P).find(([, p]) => p === path)?.[0] ?? path

/** A driver whose events append "name.event" (load with its query as JSON) to `log`. */
export function loggingDriver(path: string, log: string[]): ScreenDriver {
  const name = shortName(path)
  const add = (event: string) => log.push(`${name}.${event}`)
  return {
    ctx: { path } as ScreenContext,
    scope: effectScope(true),
    load: (query) => log.push(`${name}.load${Object.keys(query).length ? ' ' + JSON.stringify(query) : ''}`),
    show: () => add('show'),
    ready: () => add('ready'),
    hide: () => add('hide'),
    unload: () => add('unload'),
    pullDownRefresh: () => add('pull'),
    reachBottom: () => add('bottom'),
    pageScroll: (top) => add(`scroll ${top}`),
  }
}

/** A stack whose views come up at once, logging every lifecycle event. */
export function loggingStack(overrides: Partial<StackOptions> = {}) {
  const log: string[] = []
  const errors: unknown[] = []
  const stack = createScreenStack({
    createDriver: (path) => loggingDriver(path, log),
    viewReady: () => true,
    viewRendered: () => undefined,
    onError: (e) => errors.push(e),
    ...overrides,
  })
  /** The events logged since the last call. */
  const take = () => log.splice(0)
  return { stack, log, errors, take }
}
