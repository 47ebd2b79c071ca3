// The service worker the build makes (sw.js): it keeps the phone app's build so the app opens
// without a network. A newer build's worker waits until no page of the app is open, so a running
// app never mixes two builds; a restart after the update check hands over to it first.
const WORKER_URL = '/sw.js'
/** How long a restart waits for the waiting worker to take over before it reloads anyway. */
export const HANDOVER_MS = 3000

const workers = (): ServiceWorkerContainer | undefined =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined

/** Registers the worker; where the page cannot have one (plain http on the network) nothing happens. */
export function registerOfflineShell(container = workers()): void {
  container?.register(WORKER_URL, { scope: '/' }).catch(() => {
    // No worker: the app works as before, only not offline.
  })
}

/** Lets a newer build's waiting worker take over (it keeps the newest build from then on). */
export async function takeWaitingBuild(container = workers(), timeoutMs = HANDOVER_MS): Promise<void> {
  const registration = await container?.getRegistration().catch(() => undefined)
  const waiting = registration?.waiting
  if (!container || !waiting) return
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, timeoutMs)
    container.addEventListener('controllerchange', () => { clearTimeout(timer); resolve() }, { once: true })
    waiting.postMessage({ type: 'SKIP_WAITING' })
  })
}
