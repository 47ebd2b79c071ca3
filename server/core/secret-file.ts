// A secret key kept in a file of DATA_DIR, made on first start and readable by the owner only
// (mode 0600), so what it protects (pending SMS codes, upload policies) survives a restart.
// Several servers may start at once on one DATA_DIR: the key is written to a file of its own and
// linked into place, so a reader never meets a file that is still being written, and the first
// link wins (the others read the winner's key).
import { chmodSync, readFileSync, statSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { createOnce } from '../db/linked-file.ts'

export const KEY_BYTES = 32

export function readOrCreateSecret(path: string): Buffer {
  createOnce(path, randomBytes(KEY_BYTES).toString('base64url') + '\n', 0o600)
  if ((statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600)
  const key = Buffer.from(readFileSync(path, 'utf8').trim(), 'base64url')
  if (key.length < KEY_BYTES) throw new Error(`${path} 不是有效的密钥文件，删除它后重新启动即可生成新密钥`)
  return key
}
