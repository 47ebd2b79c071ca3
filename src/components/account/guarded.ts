// A submission that ignores taps while its request runs. A run that answers true keeps it
// locked: the change went through and the screen is about to close.
export function guarded(run: () => Promise<boolean | void>): () => Promise<void> {
  let locked = false
  return async () => {
    if (locked) return
    locked = true
    let done: boolean | void = false
    try {
      done = await run()
    } finally {
      if (!done) locked = false
    }
  }
}
