/*
 * Drives workQueue with short timed jobs and with one held open by hand, to check the running
 * limit and the bounded line.
 */
import { describe, expect, it } from 'vitest'
import { QUEUE_FULL, workQueue } from './work-queue.ts'

describe('work queue', () => {
  it('never runs more than its limit at once, and runs everything', async () => {
    const queue = workQueue(2)
    let running = 0
    let most = 0
    let done = 0
    const job = () => queue.run(async () => {
      done++
      running++
      most = Math.max(most, running)
      await new Promise((r) => setTimeout(r, 5))
      running--
    })
    const first = Array.from({ length: 5 }, job)
    // The second batch arrives just as a slot passes to a waiting job; a slot counted free in
    // between would let a third job run.
    await first[0]
    await Promise.all([...first, ...Array.from({ length: 5 }, job)])
    expect(most).toBe(2)
    expect(done).toBe(10)
  })

  it('with a bounded line turns away what does not fit, and lets the rest run in turn', async () => {
    const queue = workQueue(1, 1)
    let open = () => {}
    // This job holds the only slot until open() is called, so the second waits and the third finds
    // the line full.
    const first = queue.run(() => new Promise<string>((done) => { open = () => done('first') }))
    const second = queue.run(async () => 'second')
    expect(await queue.run(async () => 'third')).toBe(QUEUE_FULL)
    open()
    expect(await Promise.all([first, second])).toEqual(['first', 'second'])
  })
})
