/*
 * Runs the row card's plain functions on small records, with no component mounted.
 */
import { describe, expect, it } from 'vitest'
import { blockPostId, checkChangePayload, priceText, type HouseBlockInfo } from './house-block'

const info = (fields: Partial<HouseBlockInfo>): HouseBlockInfo => ({ id: 5, img: '', title: '整租', tag: [], price: 100, ...fields })

describe('fu-house-block', () => {
  it.each([
    [info({ collect_id: 42 }), 42],
    [info({}), 5],
  ])('a tap on %j opens post %i', (row, id) => {
    expect(blockPostId(row)).toBe(id)
  })

  it.each([[true, true], [false, false], [undefined, false]])('the check mark reports the row id and the state before the tap (%s)', (isSelect, reported) => {
    // The row has both ids and the expected one is 9: the check mark names the list entry, while a
    // tap on the same row would open 42.
    expect(checkChangePayload(info({ id: 9, collect_id: 42, isSelect }))).toEqual({ id: 9, isSelect: reported })
  })

  it.each([[3200, '￥3200'], ['面议', '￥面议'], ['', ''], [undefined, '']])('writes the price %j as %j', (price, text) => {
    expect(priceText(price)).toBe(text)
  })
})
