// A secret key kept in a file of DATA_DIR, made on first start and readable by the owner only
// (mode 0600), so what it protects (pending SMS codes, upload policies) survives a restart.
// Several servers may start at once on one DATA_DIR: the key is written to a file of its own and
// linked into place, so a reader never meets a file that is still being written, and the first
// link wins (the others read the winner's key).
import { chmodSync, linkSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'

export const KEY_BYTES = 32

export function readOrCreateSecret(path: string): Buffer {
  const draft = `${path}.${process.pid}.${randomBytes(4).toString('hex')}.new`
  try {
    writeFileSync(draft, randomBytes(KEY_BYTES).toString('base64url') + '\n', { mode: 0o600, flag: 'wx' })
    linkSync(draft, path)
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err
  } finally {
    rmSync(draft, { force: true })
  }
  if ((statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600)
  const key = Buffer.from(readFileSync(path, 'utf8').trim(), 'base64url')
  if (key.length < KEY_BYTES) throw new Error(`${path} 不是有效的密钥文件，删除它后重新启动即可生成新密钥`)
  return key
}
