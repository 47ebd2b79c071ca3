// A read that many requests ask for at once (the lists' version on every list page, a reader's
// kept list order on every page 1): each ask is answered by a run that started after it was
// asked, so it sees every change committed before, and every ask that comes while a run is under
// way shares the one run after it. A busy server then runs it about once per round trip instead
// of once per request.
//
//   const version = sharedRead(() => readVersion())
//   await version()
//   const snapshot = sharedReads((key: string) => readSnapshot(key))
//   await snapshot(key)

interface Runs<T> {
  ask(): Promise<T>
  /** No run under way or waiting. */
  idle(): boolean
}

function runs<T>(read: () => Promise<T>): Runs<T> {
  let running: Promise<T> | undefined
  let queued: Promise<T> | undefined
  const start = () => {
    const run = read()
    running = run
    const done = () => { if (running === run) running = undefined }
    run.then(done, done)
    return run
  }
  return {
    ask() {
      if (!running) return start()
      if (!queued) {
        queued = running.then(() => undefined, () => undefined).then(() => {
          queued = undefined
          return start()
        })
      }
      return queued
    },
    idle: () => !running && !queued,
  }
}

export function sharedRead<T>(read: () => Promise<T>): () => Promise<T> {
  const shared = runs(read)
  return shared.ask
}

/** One shared read per key; a key is forgotten once nothing of it is under way. */
export function sharedReads<T>(read: (key: string) => Promise<T>): (key: string) => Promise<T> {
  const byKey = new Map<string, Runs<T>>()
  return (key) => {
    let shared = byKey.get(key)
    if (!shared) {
      const made = runs(() => read(key))
      byKey.set(key, made)
      shared = made
    }
    const answer = shared.ask()
    const forget = () => { if (byKey.get(key) === shared && shared.idle()) byKey.delete(key) }
    answer.then(forget, forget)
    return answer
  }
}
