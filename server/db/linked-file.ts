// Files that several processes may create at once: each writes its whole content under a name of
// its own and links it into place. A link never replaces an existing file, so exactly one creator
// wins and no reader ever meets a file that is still being written.
import { linkSync, rmSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'

/** A name beside `file` that no other process or call uses. */
export const draftName = (file: string) => `${file}.${process.pid}.${randomBytes(4).toString('hex')}.new`

/** Links the complete `draft` into place as `file`; false when `file` is already there. */
export function linkExclusive(draft: string, file: string): boolean {
  try {
    linkSync(draft, file)
    return true
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EEXIST') return false
    throw err
  }
}

/** Creates `file` holding `content` unless it exists; true when this call created it. */
export function createOnce(file: string, content: string, mode: number): boolean {
  const draft = draftName(file)
  try {
    writeFileSync(draft, content, { mode, flag: 'wx' })
    return linkExclusive(draft, file)
  } finally {
    rmSync(draft, { force: true })
  }
}
