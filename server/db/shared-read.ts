// A read that many requests ask for at once (the lists' version on every list page): each ask is
// answered by a run that started after it was asked, so it sees every change committed before,
// and every ask that comes while a run is under way shares the one run after it. A busy server
// then runs it about once per round trip instead of once per request.
//
//   const version = sharedRead(() => readVersion())
//   await version()
export function sharedRead<T>(read: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined
  let queued: Promise<T> | undefined
  const start = () => {
    const run = read()
    running = run
    const done = () => { if (running === run) running = undefined }
    run.then(done, done)
    return run
  }
  return () => {
    if (!running) return start()
    if (!queued) {
      queued = running.then(() => undefined, () => undefined).then(() => {
        queued = undefined
        return start()
      })
    }
    return queued
  }
}
