// Runs steps one after another. A step that returns a promise holds the steps behind it until it
// settles; steps after a synchronous step run at once, so an idle queue behaves like a plain call.

export type Step = () => void | Promise<unknown>

export interface SerialQueue {
  add(step: Step): void
  /** True while a step is waiting on a promise. */
  readonly waiting: boolean
}

export function createSerialQueue(onError: (error: unknown) => void): SerialQueue {
  const steps: Step[] = []
  let busy = false
  let waiting = false

  const drain = () => {
    busy = true
    waiting = false
    while (steps.length) {
      let result: void | Promise<unknown>
      try {
        result = steps.shift()!()
      } catch (error) {
        onError(error)
        continue
      }
      if (result instanceof Promise) {
        waiting = true
        result.catch(onError).finally(drain)
        return
      }
    }
    busy = false
  }

  return {
    add(step) {
      steps.push(step)
      if (!busy) drain()
    },
    get waiting() { return waiting },
  }
}
