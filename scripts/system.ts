// What the test scripts need from the machine: Debian packages installed with apt-get when the
// script runs as root, and a free loopback port.
import { spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { onPath } from './chromium'

export function aptInstall(packages: string[]): boolean {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const update = spawnSync('apt-get', ['update'], { stdio: 'inherit', env })
  if (update.status !== 0) return false
  return spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...packages], { stdio: 'inherit', env }).status === 0
}

export const canInstall = () => process.getuid?.() === 0 && onPath('apt-get') !== null

/**
 * ffmpeg and ffprobe (Debian's ffmpeg package), installed when missing and allowed: seeded videos
 * and their covers are real, and video uploads are checked as on a server.
 */
export function ensureFfmpeg(): void {
  if (onPath('ffmpeg') && onPath('ffprobe')) return
  if (!canInstall()) return
  console.log('ffmpeg or ffprobe not found: installing Debian\'s ffmpeg with apt-get, so videos and their covers are real')
  aptInstall(['ffmpeg'])
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}
