/*
 * Drives the restart handover and the worker's registration against a fake service worker
 * container that records what it is sent.
 */
import { describe, expect, it } from 'vitest'
import { registerOfflineShell, takeWaitingBuild } from './offline-shell'

/** A service worker container with, maybe, a newer build's worker waiting; `takesOver` says whether it answers SKIP_WAITING. */
function container(options: { waiting: boolean; takesOver?: boolean; refuses?: boolean }) {
  const messages: unknown[] = []
  const listeners: (() => void)[] = []
  const registered: string[] = []
  // The listeners run inside postMessage itself, so the handover ends early only if
  // takeWaitingBuild added its listener before posting; otherwise the timer ends it.
  const waiting = { postMessage(m: unknown) { messages.push(m); if (options.takesOver) listeners.forEach((l) => l()) } }
  const fake = {
    register: (url: string) => { registered.push(url); return options.refuses ? Promise.reject(new Error('insecure')) : Promise.resolve({}) },
    getRegistration: () => Promise.resolve(options.waiting ? { waiting } : {}),
    addEventListener: (_: string, fn: () => void) => { listeners.push(fn) },
  } as unknown as ServiceWorkerContainer
  return { fake, messages, registered }
}

describe('offline shell', () => {
  it.each([
    ['a waiting build that takes over', { waiting: true, takesOver: true }, [{ type: 'SKIP_WAITING' }]],
    ['a waiting build that never answers (the restart goes on after the wait)', { waiting: true }, [{ type: 'SKIP_WAITING' }]],
    ['no waiting build', { waiting: false }, []],
  ])('a restart with %s', async (_, options, sent) => {
    const c = container(options)
    // Ten milliseconds replace HANDOVER_MS, so the row whose worker never answers finishes through
    // the timer.
    await takeWaitingBuild(c.fake, 10)
    expect(c.messages).toEqual(sent)
  })

  it('registers the build\'s worker, and a page that may not have one goes on without it', async () => {
    const c = container({ waiting: false, refuses: true })
    registerOfflineShell(c.fake)
    // An explicit undefined selects the default `workers()`, so this call looks at the
    // environment's own navigator, not at `c`.
    registerOfflineShell(undefined)
    // One microtask turn lets the rejected registration reach its catch handler.
    await Promise.resolve()
    expect(c.registered).toEqual(['/sw.js'])
  })
})
