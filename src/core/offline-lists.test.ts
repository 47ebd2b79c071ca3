/*
 * Checks which requests keep their answer, by server, path and page number, using the real
 * endpoint table.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '@contract/paths'
import { keepsOffline } from './offline-lists'

const BASE = 'https://api.example.test'

describe('keepsOffline', () => {
  // A missing page and a text body both count as page 1, while '3' is converted to a number and
  // refused. The query is cut off before the path lookup, so `?x=1` changes nothing.
  it.each([
    ['a tab list\'s first page', `${BASE}${apiUrls.circlelist}`, { page: 1, topic_id: 0 }, true],
    ['a tab list asked without a page', `${BASE}${apiUrls.circlelist}?x=1`, { topic_id: 0 }, true],
    ['a tab request with a text body', `${BASE}${apiUrls.tab}`, 'a=1', true],
    ['a later page of a tab list', `${BASE}${apiUrls.hotHouseList}`, { page: 2 }, false],
    ['a later page given as text', `${BASE}${apiUrls.circlelist}`, { page: '3' }, false],
    ['an endpoint no tab opens with', `${BASE}${apiUrls.circledetail}`, { page: 1 }, false],
    ['another server', `https://elsewhere.test${apiUrls.circlelist}`, { page: 1 }, false],
  ])('%s', (_, url, data, kept) => {
    expect(keepsOffline(url, BASE, data)).toBe(kept)
  })
})
