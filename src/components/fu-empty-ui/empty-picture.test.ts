/*
 * Checks the picture paths of the five keys and the fallback to the order picture; `toString` is
 * there because a plain lookup would find it on the object's prototype.
 */
import { describe, expect, it } from 'vitest'
import { emptyPicture } from './empty-picture'

describe('fu-empty-ui pictures', () => {
  it.each([
    ['collection', '/static/empty/collect.png'],
    ['order', '/static/empty/order.png'],
    ['message', '/static/empty/message.png'],
    ['coupons', '/static/empty/coupon.png'],
    ['footprint', '/static/empty/footprint.png'],
    [undefined, '/static/empty/order.png'],
    ['', '/static/empty/order.png'],
    ['toString', '/static/empty/order.png'],
  ])('%s shows %s', (key, path) => {
    expect(emptyPicture(key)).toBe(path)
  })
})
