/*
 * Tests `ID_DIGITS` between `^` and `$`: the pattern has no anchors of its own, so unanchored it
 * would match part of `1.5` or `2147483648`.
 */
import { describe, expect, it } from 'vitest'
import { ID_DIGITS, MAX_ID } from './kit'

describe('id digits', () => {
  const digits = new RegExp(`^${ID_DIGITS}$`)
  it.each(['1', '9', '10', '999999999', '1000000000', '2099999999', '2147483599', '2147483639', String(MAX_ID)])('accept %s', (text) => {
    expect(digits.test(text)).toBe(true)
  })
  it.each(['', '0', '01', '-1', '1.5', '1e3', ' 1', '2147483648', '2147483650', '2147484000', '2200000000', '3000000000', '99999999999'])('refuse "%s"', (text) => {
    expect(digits.test(text)).toBe(false)
  })
})
