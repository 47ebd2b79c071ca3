/*
 * Table tests of the pure address helpers that decide how an update package is handled and where
 * it and its signature are fetched.
 */
import { describe, expect, it } from 'vitest'
import { absoluteUrl, isResourcePackage, signatureUrl } from './release'

describe('update package addresses', () => {
  // The match may fall anywhere in the address, so a "wgt" folder counts, while a bare "wgt" lacks
  // the character required before it.
  it.each([
    ['https://dl.test/a.wgt', true],
    ['/upload/update/zomeri-124.wgt?v=2', true],
    ['https://dl.test/wgt/zomeri.apk', true],
    ['wgt', false],
    ['https://dl.test/zomeri-124.apk', false],
    ['', false],
  ])('%s is a resource package: %s', (url, expected) => {
    expect(isResourcePackage(url)).toBe(expected)
  })

  // ".sig" goes before the first `?` or `#`, keeping the query or fragment last.
  it.each([
    ['https://dl.test/a.wgt', 'https://dl.test/a.wgt.sig'],
    ['https://dl.test/a.wgt?v=2', 'https://dl.test/a.wgt.sig?v=2'],
    ['https://dl.test/a.apk#top', 'https://dl.test/a.apk.sig#top'],
  ])('the signature of %s is at %s', (url, sig) => {
    expect(signatureUrl(url)).toBe(sig)
  })

  // A leading slash replaces the base's own path, so "/api" disappears.
  it.each([
    ['/upload/update/a.wgt', 'https://zomeri.test/upload/update/a.wgt'],
    ['https://cdn.test/a.apk', 'https://cdn.test/a.apk'],
  ])('%s is fetched from %s', (url, absolute) => {
    expect(absoluteUrl(url, 'https://zomeri.test/api')).toBe(absolute)
  })
})
