// The program itself in the browser. Its version comes from the package description. A page
// cannot install packages, so a verified package is put to use the browser's way: a resource
// package means a new build is on the server (recorded, and loaded by the restart); a full
// package's address is opened outside, where the phone takes it over. The restart first lets a
// newer build's waiting service worker take over, so the build kept for offline use is the new one.
import { version } from '../../../package.json'
import type { AppService, InstalledVersion } from '../types'
import { verifyPackageSignature } from '../package-signature'
import { fetchDownload } from './transfers'
import { openOutside } from './device'
import { createBrowserStorage } from './storage'
import { takeWaitingBuild } from './offline-shell'

/** Where the version of the last resource package put to use is kept. */
export const RESOURCE_VERSION_KEY = 'APP_RESOURCE_VERSION'

/** "1.2.3" counts as version code 123: its digits in order. */
export function versionCode(name: string): number {
  return Number(name.replace(/\D/g, '')) || 0
}

export function createBrowserApp(storage = createBrowserStorage(), reload = () => void takeWaitingBuild().finally(() => location.reload())): AppService {
  // Once a full package went outside, the phone installs it; reloading this page would only interrupt.
  let handedOver = false

  const installed = (): InstalledVersion => {
    const build = versionCode(version)
    const resource = Number(storage.get(RESOURCE_VERSION_KEY)) || 0
    return { name: version, code: Math.max(build, resource) }
  }

  return {
    installedVersion: () => Promise.resolve(installed()),
    download(url, onProgress) {
      const t = fetchDownload({ url, onProgress }, fetch, false)
      return { result: t.result.then((r) => ({ statusCode: r.statusCode, bytes: r.bytes ?? new Uint8Array() })), abort: t.abort }
    },
    verify: verifyPackageSignature,
    async install(pkg) {
      if (pkg.kind === 'full') {
        openOutside(pkg.url)
        handedOver = true
        return
      }
      // Recorded so the check does not offer the same release again before the new build is served.
      if (pkg.version > installed().code && !storage.set(RESOURCE_VERSION_KEY, pkg.version)) {
        throw new Error('无法记录新版本')
      }
    },
    restart() {
      if (!handedOver) reload()
    },
    openExternal: openOutside,
  }
}
