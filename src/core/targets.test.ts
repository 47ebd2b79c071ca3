/*
 * Runs server-given values through `openServerTarget` and checks both the kind it returns and the
 * side effect, so a value reported as ignored must also have opened nothing.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/test/harness'
import { openServerTarget } from './targets'

describe('server-given targets', () => {
  // The scheme is matched in any letter case. Text that is neither http(s) nor a registered page
  // is ignored, as are empty and non-string values.
  it.each([
    ['/pages/house/detail/detail?id=5', 'page'],
    ['https://example.test/a?b=1', 'external'],
    ['HTTP://example.test', 'external'],
    ['javascript:alert(1)', 'ignored'],
    ['/pages/nowhere/index', 'ignored'],
    ['', 'ignored'],
    [null, 'ignored'],
  ])('%s is %s', (target, kind) => {
    const t = createTestApp()
    expect(openServerTarget(t.app, target)).toBe(kind)
    expect(t.mem.pages.navigations.length).toBe(kind === 'page' ? 1 : 0)
    expect(t.mem.device.opened.length).toBe(kind === 'external' ? 1 : 0)
  })

  it('sends a guarded page through the sign-in guard', () => {
    // Nobody is signed in here, so the favorites page gives way to the sign-in address.
    const t = createTestApp()
    openServerTarget(t.app, '/pages/user/user/my-favorites/index')
    expect(t.mem.pages.last()!.url).toBe('/pages/user/login/login-password/index')
  })
})
