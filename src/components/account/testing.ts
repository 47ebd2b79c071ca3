// Fixtures shared by the account screens' tests.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { apiUrls } from '@contract/paths'
import { testUser, type TestApp } from '@/test/harness'
import type { UserInfo } from '@/core/types'

export const AREA_CODES = [{ codeName: '+86', name: '中国' }, { codeName: '+852', name: '中国香港' }, { codeName: '+1', name: '美国' }]

export function serveAreaCodes(t: TestApp, list = AREA_CODES): void {
  t.mem.http.on(apiUrls.areaCode, { code: 1, msg: '', data: list })
}

/** A sign-in answer carrying the user record. */
export function userAnswer(msg = '操作成功', fields: Partial<UserInfo> = {}) {
  return { code: 1, msg, data: { userinfo: testUser({ user_token: 'fresh-token', ...fields }) } }
}

/** Bodies of the requests sent to an endpoint. */
export function sentBodies(t: TestApp, path: string): Record<string, unknown>[] {
  return t.mem.http.sent(path).map((r) => (r.data ?? {}) as Record<string, unknown>)
}

/** Types text into the state fields as a user would. */
export function fill<S extends object>(state: S, fields: Partial<S>): void {
  Object.assign(state, fields)
}

/** Fake timers for every test of the calling file. */
export function useFakeTimers(): void {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })
}

/** The one toast shown is `toast`, and nothing was sent to `path`. */
export function expectRefused(t: TestApp, toast: string, path: string): void {
  expect(t.mem.dialogs.toastTitles()).toEqual([toast])
  expect(t.mem.http.sent(path)).toHaveLength(0)
}
