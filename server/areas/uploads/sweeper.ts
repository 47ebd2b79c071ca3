// Removes what uploads leave behind: files no published item refers to, a while after their
// upload (the `unusedUploadMs` setting), and temporary files of uploads that never finished.
// Every server process on the database may sweep; a file goes only with the row it removed.
import { readdir, rm, stat } from 'node:fs/promises'
import { join, resolve, sep } from 'node:path'
import type { UploadRepository } from './upload-repository.ts'

const BATCH = 200
/** A temporary file this old belongs to no running upload (by the file system's clock). */
const INCOMING_MAX_AGE_MS = 2 * 3600_000

export interface SweepOptions {
  uploads: UploadRepository
  uploadDir: string
  incomingDir: string
  unusedMs: number
  now: () => number
}

/** The file of an "/upload/..." path, or null when the path leaves the folder. */
function fileOf(uploadDir: string, path: string): string | null {
  const root = resolve(uploadDir)
  const file = resolve(root, path.slice('/upload/'.length))
  return file.startsWith(root + sep) ? file : null
}

/** Sweeps once; answers how many uploads were removed. */
export async function sweepUploads(options: SweepOptions): Promise<number> {
  let removed = 0
  for (;;) {
    const rows = await options.uploads.unused(options.now() - options.unusedMs, BATCH)
    for (const row of rows) {
      if (!(await options.uploads.forgetUnused(row.id))) continue
      const file = fileOf(options.uploadDir, row.path)
      if (file) await rm(file, { force: true })
      removed++
    }
    if (rows.length < BATCH) break
  }
  const names = await readdir(options.incomingDir).catch(() => [] as string[])
  for (const name of names) {
    const file = join(options.incomingDir, name)
    const info = await stat(file).catch(() => null)
    if (info && Date.now() - info.mtimeMs > INCOMING_MAX_AGE_MS) await rm(file, { force: true })
  }
  return removed
}
