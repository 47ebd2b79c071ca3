// The program itself for headless tests: a scripted version and package files, downloads that a
// test can hold and step, and a record of installs, restarts and outside openings.
// Signatures are checked for real.
import type { AppService, InstalledVersion, PackageDownload, PackageInstall, Transfer } from '../types'
import { verifyPackageSignature } from '../package-signature'

interface RunningDownload {
  url: string
  progress(percent: number): void
  /** Answers with the scripted file (or 404). */
  finish(): void
}

export function createMemoryApp() {
  const control = {
    version: { name: '1.2.3', code: 123 } as InstalledVersion,
    /** Files by address: what a download answers. An address not listed answers 404. */
    files: new Map<string, PackageDownload>(),
    /** While true, downloads wait for `running[i].finish()`. */
    holdDownloads: false,
    installFails: false,
  }
  const downloads: string[] = []
  const running: RunningDownload[] = []
  const installs: PackageInstall[] = []
  const opened: string[] = []
  let restarts = 0

  const answer = (url: string): PackageDownload => control.files.get(url) ?? { statusCode: 404, bytes: new Uint8Array() }

  const app: AppService = {
    installedVersion: () => Promise.resolve({ ...control.version }),
    download(url, onProgress): Transfer<PackageDownload> {
      downloads.push(url)
      if (!control.holdDownloads) {
        onProgress?.(100)
        return { result: Promise.resolve(answer(url)), abort() {} }
      }
      let settle: { resolve(d: PackageDownload): void; reject(e: unknown): void } | undefined
      const result = new Promise<PackageDownload>((resolve, reject) => { settle = { resolve, reject } })
      const entry: RunningDownload = {
        url,
        progress: (p) => onProgress?.(p),
        finish: () => { running.splice(running.indexOf(entry), 1); settle?.resolve(answer(url)) },
      }
      running.push(entry)
      return {
        result,
        abort() {
          const i = running.indexOf(entry)
          if (i >= 0) running.splice(i, 1)
          settle?.reject({ errMsg: 'abort' })
        },
      }
    },
    verify: verifyPackageSignature,
    install(pkg) {
      if (control.installFails) return Promise.reject(new Error('install failed'))
      installs.push(pkg)
      return Promise.resolve()
    },
    restart() { restarts += 1 },
    openExternal(url) { opened.push(url) },
  }

  return { app, control, downloads, running, installs, opened, get restarts() { return restarts } }
}
