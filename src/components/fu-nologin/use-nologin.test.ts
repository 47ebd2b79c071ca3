/*
 * Counts how many login pages a series of taps opens, on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/test/harness'
import { useNologin } from './use-nologin'

const LOGIN = '/pages/user/login/login-password/index'

describe('FuNologin', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('opens the login at once and ignores taps for 800 ms after the last one', () => {
    const t = createTestApp()
    const { open } = useNologin(t.app)
    const logins = () => t.mem.pages.navigations.filter((n) => n.url === LOGIN).length
    open()
    expect(logins()).toBe(1)
    vi.advanceTimersByTime(500)
    open()
    // The clock now stands at 1200 ms: more than 800 after the first tap but 700 after the second.
    // The third tap is still ignored, so an ignored tap restarts the wait.
    vi.advanceTimersByTime(700)
    open()
    expect(logins()).toBe(1)
    t.app.platform.pages.navigateBack()
    vi.advanceTimersByTime(800)
    open()
    expect(logins()).toBe(2)
  })
})
