/*
 * Checks that takeLaunchArguments returns both the decoded launch text and the address without it,
 * for addresses with and without the parameter.
 */
import { describe, expect, it } from 'vitest'
import { takeLaunchArguments } from './launch'

describe('launch arguments in the address', () => {
  it.each([
    ['/', '', '/'],
    ['/pages/house/list/list?id=3', '', '/pages/house/list/list?id=3'],
    [`/?__args=${encodeURIComponent('app://open?path=/pages/activity/detail/detail&activity_id=8')}`,
      'app://open?path=/pages/activity/detail/detail&activity_id=8', '/'],
    ['/pages/tab/my/my/index?a=1&__args=x%3Fpath%3D%2Fp&b=2#top', 'x?path=/p', '/pages/tab/my/my/index?a=1&b=2#top'],
  ])('%s carries %j', (address, text, rest) => {
    // In the last row only `__args` goes; `a`, `b` and the hash stay.
    expect(takeLaunchArguments(address)).toEqual({ text, rest })
  })
})
