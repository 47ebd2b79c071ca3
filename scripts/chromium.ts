// Finds the browser for the browser tests: CHROMIUM_PATH, else Debian's chromium on PATH.
// Never a downloaded browser.
import { accessSync, constants, existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export const CHROMIUM_PACKAGES = ['chromium', 'fonts-wqy-microhei']
/** The CJK font Debian's fonts-wqy-microhei installs; without it Chinese renders as boxes. */
export const CJK_FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name)
    if (dir && executable(candidate)) return candidate
  }
  return null
}

/** The chromium to drive, or null when there is none. A CHROMIUM_PATH that does not exist counts as none. */
export function findChromium(): string | null {
  const set = process.env.CHROMIUM_PATH
  if (set) return existsSync(set) && executable(set) ? set : null
  return onPath('chromium') ?? onPath('chromium-browser')
}
