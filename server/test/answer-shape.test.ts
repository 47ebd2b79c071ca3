/*
 * Checks that checkAnswerShape throws only for an accepted answer whose data departs from the
 * key's schema; the key 'tab' stands for the rest.
 */
import { describe, expect, it } from 'vitest'
import { checkAnswerShape } from './test-app.ts'

describe('answer shapes', () => {
  it('pass an answer of the key\'s schema and a refusal of any shape', () => {
    expect(() => checkAnswerShape('tab', { code: 1, msg: '', data: [{ id: 1, name: '美食' }] })).not.toThrow()
    expect(() => checkAnswerShape('tab', { code: -1, msg: '请求参数有误', data: null })).not.toThrow()
  })

  it.each([
    ['a field of another type', { data: [{ id: '1', name: '美食' }] }],
    ['a missing field', { data: [{ id: 1 }] }],
    ['a record instead of a list', { data: { id: 1, name: '美食' } }],
  ])('fail a tampered answer: %s', (_, tampered) => {
    // Code stays 1 while the spread supplies the wrong data, since a refusal would pass with any
    // data.
    expect(() => checkAnswerShape('tab', { code: 1, msg: '', ...tampered })).toThrow(/answer of tab does not match its schema/)
  })
})
