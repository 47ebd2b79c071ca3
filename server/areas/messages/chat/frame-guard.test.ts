/*
 * Exercises the chat socket guard against a fake socket that records its calls and a clock moved
 * by hand, so neither network nor waiting is involved.
 */
import { describe, expect, it } from 'vitest'
import type { WebSocket } from 'ws'
import { MAX_BUFFERED_BYTES, frameGuard, sendText } from './frame-guard.ts'

function fakeSocket(bufferedAmount = 0) {
  const calls: string[] = []
  const ws = {
    OPEN: 1, readyState: 1, bufferedAmount,
    send: (text: string) => calls.push(`send ${text}`),
    terminate: () => calls.push('terminate'),
    close: (code: number) => calls.push(`close ${code}`),
  }
  return { ws: ws as unknown as WebSocket, calls }
}
const logged: string[] = []
/**
 * The slow-reader warning carries no `reason`, so it is recorded as 'cut off'; the array is shared
 * by both tests.
 */
const log = { warn: (fields: { reason?: string }) => logged.push(fields.reason ?? 'cut off') } as never

describe('chat socket guard', () => {
  it('sends to a reader that keeps up and cuts off one whose unsent frames pass the bound', () => {
    const fast = fakeSocket(1000)
    expect(sendText(fast.ws, 'a', log)).toBe(true)
    // One byte past the bound, since a backlog of exactly MAX_BUFFERED_BYTES is still sent to.
    const slow = fakeSocket(MAX_BUFFERED_BYTES + 1)
    expect(sendText(slow.ws, 'b', log)).toBe(false)
    expect([fast.calls, slow.calls]).toEqual([['send a'], ['terminate']])
  })

  it('refills its rate over time and lets a burst through, then drops with a log line', () => {
    let t = 0
    const { ws, calls } = fakeSocket()
    const guard = frameGuard(ws, { perSecond: 2, burst: 3 }, log, () => t)
    const frame = Buffer.from('{"type":"ping"}')
    const read = () => guard.read(frame, false)
    expect([read(), read(), read()].every(Boolean)).toBe(true)
    // Empties what the first test logged, so the next check sees this guard's line alone.
    logged.length = 0
    expect(read()).toBeNull()
    expect(logged).toEqual(['too many frames'])
    // 500 ms at 2 per second refills exactly one token, enough for one frame.
    t += 500
    expect(read()).toEqual({ type: 'ping' })
    expect(guard.read(Buffer.from('[1]'), false)).toBeNull()
    expect(calls).toEqual([])
  })
})
