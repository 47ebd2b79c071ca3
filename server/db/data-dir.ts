// The data folder (DATA_DIR): checked at start so an unusable one ends start-up with one line
// naming the folder and the reason, and, while a server keeps its SQLite database there, locked
// by a file holding that server's process id, so a second server on the same folder refuses to
// start instead of fighting over the database.
import { accessSync, closeSync, constants, mkdirSync, openSync, readFileSync, statSync, unlinkSync, writeSync } from 'node:fs'
import { join } from 'node:path'
import { StartupError } from './startup-error.ts'

export const LOCK_FILE = 'zomeri.lock'

const REASONS: Record<string, string> = {
  EACCES: '没有写入权限',
  EPERM: '没有写入权限',
  EROFS: '所在磁盘只读',
  ENOTDIR: '路径上有同名文件',
  EEXIST: '路径上有同名文件',
  ENOSPC: '磁盘已满',
}

function unusable(dir: string, err: unknown): StartupError {
  const code = String((err as { code?: unknown }).code ?? '')
  return new StartupError(`数据目录 ${dir} 无法使用：${REASONS[code] ?? (err as Error).message}`)
}

/** Creates the folder when missing and checks that this process can write in it. */
export function prepareDataDir(dir: string): void {
  try {
    mkdirSync(dir, { recursive: true })
    if (!statSync(dir).isDirectory()) throw Object.assign(new Error('not a folder'), { code: 'ENOTDIR' })
    accessSync(dir, constants.W_OK | constants.X_OK)
  } catch (err) {
    throw unusable(dir, err)
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (err) {
    return (err as { code?: string }).code === 'EPERM'
  }
}

/**
 * Takes the folder's lock, or throws when a running server holds it. A lock left by a server
 * that died is taken over. Returns the release, which removes the file.
 */
export function lockDataDir(dir: string): () => void {
  const file = join(dir, LOCK_FILE)
  for (let attempt = 0; attempt < 2; attempt++) {
    let fd: number
    try {
      fd = openSync(file, 'wx', 0o644)
    } catch (err) {
      if ((err as { code?: string }).code !== 'EEXIST') throw unusable(dir, err)
      const holder = Number(readFileSync(file, 'utf8').trim())
      if (Number.isInteger(holder) && holder > 0 && isRunning(holder)) {
        throw new StartupError(`数据目录 ${dir} 已被另一个 Zomeri 服务（进程 ${holder}）使用：同一数据目录只能运行一个服务`)
      }
      unlinkSync(file)
      continue
    }
    writeSync(fd, String(process.pid))
    closeSync(fd)
    return () => {
      try {
        if (readFileSync(file, 'utf8').trim() === String(process.pid)) unlinkSync(file)
      } catch {
        // Already gone.
      }
    }
  }
  throw new StartupError(`数据目录 ${dir} 无法加锁：${LOCK_FILE} 反复出现`)
}
