/*
 * Exercises the feedback and deletion sections over the real API client with a fake fetch. The
 * session is reduced to a checkSignedOut stub whose result decides whether an answer is handled as
 * an ended session, and messages are collected in an array instead of being shown. The recorded
 * calls show which requests went out and in what order.
 */
import { describe, expect, it, vi } from 'vitest'
import { STAFF_API_BASE } from '@contract/staff-paths'
import type { FeedbackItemData } from '@contract/staff'
import { createStaffApi, SIGNED_OUT_CODE } from './staff-api'
import { REPLY_REQUIRED, useFeedbackReplies } from './use-feedback-replies'
import { useDeletions } from './use-deletions'

type Call = { url: string; init?: RequestInit }

function fakeFetch(route: (path: string) => unknown) {
  const calls: Call[] = []
  const fetchFn = vi.fn(async (url: string, init?: RequestInit) => {
    calls.push({ url, init })
    // The route runs when the body is read, not when the request is made, so a test can change its
    // answer between loads.
    return { json: async () => route(url.slice(STAFF_API_BASE.length).split('?')[0]) } as Response
  })
  return { api: createStaffApi(fetchFn), calls }
}

const item = (id: number, replay = ''): FeedbackItemData => ({
  id, body: '建议', contact: '', type: '', create_time: '', replay, replied_by: '', replied_at: '', pictures: [], user_id: 1, user_nickname: '甲',
})

describe('staff console: feedback', () => {
  it('shows waiting feedback first; a reply needs its text, goes one at a time and reads the page again', async () => {
    const page = { code: 1, msg: '', data: { data: [item(1), item(2)], total: 2, waiting: 2 } }
    const { api, calls } = fakeFetch((path) => (path === '/feedback/reply' ? { code: 1, msg: '回复成功', data: null } : page))
    const said: string[] = []
    // Answering false lets the section treat every answer as one from a live session.
    const signedOut = vi.fn(() => false)
    const replies = useFeedbackReplies(api, { checkSignedOut: signedOut }, (t) => said.push(t))
    await replies.load()
    expect(calls[0].url).toBe(`${STAFF_API_BASE}/feedback/items?state=waiting&page=1`)
    expect(replies.state).toMatchObject({ total: 2, waiting: 2 })
    // Blank text is refused locally with a message; no request is recorded for it.
    expect(await replies.reply(item(1), '  ')).toBe(false)
    expect(said).toEqual([REPLY_REQUIRED])
    // Left pending so that the reply to item 2 meets one already under way and gets false.
    const first = replies.reply(item(1), ' 已修复 ')
    expect(await replies.reply(item(2), '好的')).toBe(false)
    expect(await first).toBe(true)
    expect(JSON.parse(String(calls[1].init?.body))).toEqual({ id: 1, replay: '已修复' })
    // The list, one reply and the list again: the refused replies left no trace.
    expect(calls.map((c) => c.url.split('?')[0].slice(STAFF_API_BASE.length))).toEqual(['/feedback/items', '/feedback/reply', '/feedback/items'])
    await replies.filter('answered')
    // Changing the filter asks from page 1 with the new state.
    expect(calls.at(-1)!.url).toBe(`${STAFF_API_BASE}/feedback/items?state=answered&page=1`)
  })

  it('hands an ended session to the console and keeps the page', async () => {
    const { api } = fakeFetch(() => ({ code: SIGNED_OUT_CODE, msg: '请先登录', data: null }))
    // True for the signed-out code alone, which makes the reply end as false; the mock also
    // records the code it was handed.
    const signedOut = vi.fn((code: number) => code === SIGNED_OUT_CODE)
    const replies = useFeedbackReplies(api, { checkSignedOut: signedOut }, () => {})
    expect(await replies.reply(item(1), '好的')).toBe(false)
    expect(signedOut).toHaveBeenCalledWith(SIGNED_OUT_CODE)
  })
})

describe('staff console: deletion requests', () => {
  it('lists the pending requests of a page, and says why when refused', async () => {
    const rows = [{ id: 3, user_id: 7, user_nickname: '甲', mobile: '13900000001', create_time: '2026-06-01 10:00:00' }]
    let answer: unknown = { code: 1, msg: '', data: { data: rows, total: 1 } }
    // The closure reads the variable at each request, so reassigning it below changes the next
    // answer.
    const { api, calls } = fakeFetch(() => answer)
    const said: string[] = []
    const deletions = useDeletions(api, { checkSignedOut: () => false }, (t) => said.push(t))
    await deletions.load()
    expect(calls[0].url).toBe(`${STAFF_API_BASE}/deletions/items?page=1`)
    expect(deletions.state).toMatchObject({ items: rows, total: 1, loading: false })
    answer = { code: -1, msg: '服务器繁忙，请稍后重试', data: null }
    // A failed load says the server's message and returns before page, items and total are
    // assigned, so the rows of page 1 stay.
    await deletions.load(2)
    expect(said).toEqual(['服务器繁忙，请稍后重试'])
    expect(deletions.state.items).toEqual(rows)
  })
})
