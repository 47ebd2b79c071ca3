/*
 * Tables for the pure helpers behind the device services: naming the platform from a user agent,
 * admitting addresses to open outside, and reducing a phone number to what a dialler takes.
 */
import { describe, expect, it } from 'vitest'
import { platformOf } from './system-info'
import { dialNumber, isWebAddress } from './device'

describe('device helpers', () => {
  // Android agents also contain "Linux" and iPhone ones "Mac OS X", so the more specific name has
  // to win.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120', 'windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'mac'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120', 'linux'],
    ['curl/8.0', 'unknown'],
  ])('reads the platform of %s', (ua, platform) => {
    expect(platformOf(ua)).toBe(platform)
  })

  // A path without a host is refused because it can't be parsed without a base address.
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/pages/house/list/list', false],
    ['not a url', false],
  ])('opens %s outside: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })

  it.each([
    ['138 0013 8000', '13800138000'],
    ['+86-755-1234567', '+867551234567'],
    ['10086,1#', '10086,1#'],
    ['abc', ''],
  ])('dials %s as %s', (input, digits) => {
    expect(dialNumber(input)).toBe(digits)
  })
})
