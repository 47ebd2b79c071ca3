// Password hashing on threads of its own. scrypt through node:crypto's asynchronous call runs on
// libuv's few worker threads, which compression, file reads and pictures also use: a burst of
// sign-ins then held up every compressed answer. These threads run only scrypt, one job each at a
// time, so sign-ins queue among themselves. An idle thread does not keep the process alive (one
// with a job does, so a script awaiting a hash does not end before it) and ends after a while
// without work; the next job starts it again.
import { Worker } from 'node:worker_threads'

export interface ScryptJob { password: string; salt: Buffer; keyLength: number; N: number; r: number; p: number; maxmem: number }

// Plain CommonJS so that it runs as it stands, under any loader.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads')
const { scryptSync } = require('node:crypto')
parentPort.on('message', ({ id, job }) => {
  try {
    const key = scryptSync(job.password, Buffer.from(job.salt), job.keyLength, { N: job.N, r: job.r, p: job.p, maxmem: job.maxmem })
    parentPort.postMessage({ id, key })
  } catch (err) {
    parentPort.postMessage({ id, error: String(err && err.message) })
  }
})
`

const IDLE_MS = 30_000

interface Pending { resolve(key: Buffer): void; reject(err: Error): void }
interface Message { id: number; job: ScryptJob }

export function hashPool(size: number) {
  let nextId = 0
  const pending = new Map<number, Pending>()
  /** Each running thread with the job it has, or -1 when it waits for one. */
  const threads = new Map<Worker, number>()
  const idleTimers = new Map<Worker, NodeJS.Timeout>()
  const waiting: Message[] = []

  function settle(id: number, outcome: (p: Pending) => void): void {
    const job = pending.get(id)
    pending.delete(id)
    if (job) outcome(job)
  }

  function give(worker: Worker, message: Message): void {
    clearTimeout(idleTimers.get(worker))
    idleTimers.delete(worker)
    threads.set(worker, message.id)
    worker.ref()
    worker.postMessage(message)
  }

  function handOut(worker: Worker): void {
    const next = waiting.shift()
    if (next) give(worker, next)
    else {
      threads.set(worker, -1)
      worker.unref()
      const timer = setTimeout(() => {
        threads.delete(worker)
        idleTimers.delete(worker)
        void worker.terminate()
      }, IDLE_MS)
      timer.unref()
      idleTimers.set(worker, timer)
    }
  }

  function start(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true })
    worker.on('message', ({ id, key, error }: { id: number; key?: Uint8Array; error?: string }) => {
      settle(id, (p) => (error === undefined ? p.resolve(Buffer.from(key!)) : p.reject(new Error(error))))
      handOut(worker)
    })
    // A thread that ends on its own fails its job and leaves the pool; the next waiting job gets a new one.
    let failure = new Error('hash thread ended')
    worker.on('error', (err) => { failure = err })
    worker.on('exit', () => {
      const id = threads.get(worker)
      if (id === undefined) return // ended by the pool, idle
      threads.delete(worker)
      clearTimeout(idleTimers.get(worker))
      idleTimers.delete(worker)
      settle(id, (p) => p.reject(failure))
      const next = waiting.shift()
      if (next) give(start(), next)
    })
    return worker
  }

  return {
    /** scrypt of the job on one of the pool's threads. */
    scrypt(job: ScryptJob): Promise<Buffer> {
      const message = { id: nextId++, job }
      const result = new Promise<Buffer>((resolve, reject) => pending.set(message.id, { resolve, reject }))
      const free = [...threads].find(([, id]) => id === -1)?.[0] ?? (threads.size < size ? start() : undefined)
      if (free) give(free, message)
      else waiting.push(message)
      return result
    },
  }
}

export type HashPool = ReturnType<typeof hashPool>
