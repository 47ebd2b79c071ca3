import { describe, expect, it } from 'vitest'
import { workQueue } from './work-queue.ts'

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
    await first[0]
    await Promise.all([...first, ...Array.from({ length: 5 }, job)])
    expect(most).toBe(2)
    expect(done).toBe(10)
  })
})
