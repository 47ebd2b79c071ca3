// Heavy work (decoding pictures, running ffmpeg) a few jobs at a time: the rest wait their
// turn, so a burst of uploads neither swamps the machine nor takes every worker thread that
// file reads and the database also need. A queue may also bound its line: past `maxWaiting`
// a job is turned away at once (`QUEUE_FULL`), so a flood of requests cannot pile up.

export const QUEUE_FULL = Symbol('queue full')

export interface WorkQueue {
  run<T>(work: () => Promise<T>): Promise<T>
}

export interface BoundedQueue {
  /** The work's result, or QUEUE_FULL when the line was full and the work did not run. */
  run<T>(work: () => Promise<T>): Promise<T | typeof QUEUE_FULL>
}

export function workQueue(maxRunning: number): WorkQueue
export function workQueue(maxRunning: number, maxWaiting: number): BoundedQueue
export function workQueue(maxRunning: number, maxWaiting = Infinity): BoundedQueue {
  let running = 0
  const waiting: (() => void)[] = []
  return {
    async run(work) {
      if (running < maxRunning) running++
      else if (waiting.length < maxWaiting) await new Promise<void>((go) => waiting.push(go)) // the finishing job hands its slot over
      else return QUEUE_FULL
      try {
        return await work()
      } finally {
        const next = waiting.shift()
        if (next) next()
        else running--
      }
    },
  }
}
