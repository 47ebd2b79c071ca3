// The data folder (DATA_DIR): checked at start so an unusable one ends start-up with one line
// naming the folder and the reason, and, while a server keeps its SQLite database there, locked
// by a file holding that server's process id, so a second server on the same folder refuses to
// start instead of fighting over the database.
import { accessSync, constants, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { draftName, linkExclusive } from './linked-file.ts'
import { StartupError } from './startup-error.ts'

export const LOCK_FILE = 'zomeri.lock'
/** Held (by exclusive creation) while one starting server removes a lock its dead holder left. */
const TAKEOVER_FILE = `${LOCK_FILE}.takeover`
const LOCK_ATTEMPTS = 200
const TAKEOVER_WAIT_MS = 5

const REASONS: Record<string, string> = {
  EACCES: '没有写入权限',
  EPERM: '没有写入权限',
  EROFS: '所在磁盘只读',
  ENOTDIR: '路径上有同名文件',
  EEXIST: '路径上有同名文件',
  ENOSPC: '磁盘已满',
  ENOENT: '此处不能新建目录',
}

function unusable(dir: string, err: unknown): StartupError {
  const code = String((err as { code?: unknown }).code ?? '')
  return new StartupError(`数据目录 ${dir} 无法使用：${REASONS[code] ?? (err as Error).message}`)
}

const codeOf = (err: unknown) => (err as { code?: string }).code

/** The lock files this process holds: a lock naming this process that is not among them is stale. */
const heldHere = new Set<string>()

/**
 * Creates the folder and its missing parents one level at a time. (Node's recursive mkdir loops
 * for ever where a parent exists but refuses new entries with ENOENT, as /proc does.)
 */
function makeFolder(dir: string): void {
  try {
    mkdirSync(dir)
  } catch (err) {
    if (codeOf(err) === 'EEXIST') return
    const parent = dirname(dir)
    if (codeOf(err) !== 'ENOENT' || parent === dir) throw err
    try {
      statSync(parent)
    } catch {
      makeFolder(parent)
      makeFolder(dir)
      return
    }
    throw err
  }
}

/** Creates the folder when missing and checks that this process can write in it. */
export function prepareDataDir(dir: string): void {
  try {
    makeFolder(dir)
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
    return codeOf(err) === 'EPERM'
  }
}

/** The text of a file, or null when there is none (its holder removed it meanwhile). */
function readText(file: string): string | null {
  try {
    return readFileSync(file, 'utf8')
  } catch (err) {
    if (codeOf(err) === 'ENOENT') return null
    throw err
  }
}

const pause = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms)

/**
 * Removes the lock `stale` (the text of a lock whose holder no longer runs), unless it changed
 * meanwhile. Only the starter holding the takeover file removes it, after reading it once more,
 * so two starters that found the same dead lock never remove a lock one of them just took.
 */
function removeStaleLock(dir: string, draft: string, stale: string): void {
  const lock = join(dir, LOCK_FILE)
  const takeover = join(dir, TAKEOVER_FILE)
  if (!linkExclusive(draft, takeover)) {
    const taker = Number(readText(takeover)?.trim())
    // A starter that died during its takeover leaves the file; anyone may clear it.
    if (!(taker > 0 && isRunning(taker))) rmSync(takeover, { force: true })
    else pause(TAKEOVER_WAIT_MS)
    return
  }
  try {
    if (readText(lock) === stale) rmSync(lock, { force: true })
  } finally {
    rmSync(takeover, { force: true })
  }
}

/**
 * Takes the folder's lock, or throws when a running server holds it. The lock file is written
 * aside and linked into place, so it is created exclusively and never seen without its process
 * id. A lock left by a server that died is taken over. Returns the release, which removes the file.
 */
export function lockDataDir(dir: string): () => void {
  const lock = join(dir, LOCK_FILE)
  const mine = String(process.pid)
  const draft = draftName(lock)
  try {
    writeFileSync(draft, mine, { mode: 0o644, flag: 'wx' })
    for (let attempt = 0; attempt < LOCK_ATTEMPTS; attempt++) {
      if (linkExclusive(draft, lock)) {
        heldHere.add(lock)
        return () => {
          heldHere.delete(lock)
          if (readText(lock)?.trim() === mine) rmSync(lock, { force: true })
        }
      }
      const held = readText(lock)
      if (held === null) continue
      const holder = Number(held.trim())
      // A process id may come back after a restart (a container's first process is always 1).
      const live = holder === process.pid ? heldHere.has(lock) : Number.isInteger(holder) && holder > 0 && isRunning(holder)
      if (live) {
        throw new StartupError(`数据目录 ${dir} 已被另一个 Zomeri 服务（进程 ${holder}）使用：同一数据目录只能运行一个服务`)
      }
      removeStaleLock(dir, draft, held)
    }
  } catch (err) {
    throw err instanceof StartupError ? err : unusable(dir, err)
  } finally {
    rmSync(draft, { force: true })
  }
  throw new StartupError(`数据目录 ${dir} 无法加锁：${LOCK_FILE} 反复出现`)
}
