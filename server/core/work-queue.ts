// Heavy work (decoding pictures, running ffmpeg) a few jobs at a time: the rest wait their
// turn, so a burst of uploads neither swamps the machine nor takes every worker thread that
// file reads and the database also need.

export interface WorkQueue {
  run<T>(work: () => Promise<T>): Promise<T>
}

export function workQueue(maxRunning: number): WorkQueue {
  let running = 0
  const waiting: (() => void)[] = []
  return {
    async run(work) {
      if (running < maxRunning) running++
      else await new Promise<void>((go) => waiting.push(go)) // the finishing job hands its slot over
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
