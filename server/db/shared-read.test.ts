/*
 * Checks which run of a read answers which ask. Most tests settle the runs by hand, so they decide
 * whether an ask falls during a run or after it; the keyed test numbers its reads instead, so an
 * answer tells which run gave it.
 */
import { describe, expect, it } from 'vitest'
import { sharedRead, sharedReads } from './shared-read.ts'

/** A read whose runs are answered by hand, in the order they started. */
function manualRead() {
  const runs: { resolve: (v: number) => void; reject: (e: Error) => void }[] = []
  const read = () => new Promise<number>((resolve, reject) => { runs.push({ resolve, reject }) })
  return { runs, read }
}

describe('shared read', () => {
  it('answers an ask made during a run with the next run, shared by every ask made meanwhile', async () => {
    const { runs, read } = manualRead()
    const ask = sharedRead(read)
    const first = ask()
    const [second, third] = [ask(), ask()]
    expect(runs).toHaveLength(1)
    runs[0].resolve(1)
    expect(await first).toBe(1)
    // The waiting run starts two promise callbacks after the first one ends, so one more turn has
    // to pass before it shows in `runs`.
    await Promise.resolve()
    expect(runs).toHaveLength(2)
    const fourth = ask() // while the second run is under way: a third run
    runs[1].resolve(2)
    expect([await second, await third]).toEqual([2, 2])
    await Promise.resolve()
    runs[2].resolve(3)
    expect(await fourth).toBe(3)
    expect(runs).toHaveLength(3)
  })

  it('fails only the asks of a failed run; the ones waiting behind it get a run of their own', async () => {
    const { runs, read } = manualRead()
    const ask = sharedRead(read)
    const first = ask()
    const second = ask()
    runs[0].reject(new Error('gone'))
    await expect(first).rejects.toThrow('gone')
    await Promise.resolve()
    runs[1].resolve(5)
    expect(await second).toBe(5)
    // Empties the same array `read` pushes to, so the next run is at index 0 again.
    runs.length = 0
    const later = ask()
    runs[0].resolve(6)
    expect(await later).toBe(6)
  })

  it('shares a read among the asks of one key only, and reads a key again once its runs are over', async () => {
    const asked: string[] = []
    const ask = sharedReads(async (key: string) => {
      asked.push(key)
      return `${key}${asked.length}`
    })
    const [a1, b1] = [ask('a'), ask('b')]
    const [a2, a3] = [ask('a'), ask('a')]
    // The first asks start reads 1 and 2; both later asks for 'a' share read 3, giving 'a3' twice.
    expect(await Promise.all([a1, b1, a2, a3])).toEqual(['a1', 'b2', 'a3', 'a3'])
    expect(await ask('a')).toBe('a4')
    expect(asked).toEqual(['a', 'b', 'a', 'a'])
  })
})
