// A secret key kept in a file of DATA_DIR, made on first start and readable by the owner only
// (mode 0600), so what it protects (pending SMS codes) survives a restart.
import { chmodSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'

const KEY_BYTES = 32

export function readOrCreateSecret(path: string): Buffer {
  try {
    writeFileSync(path, randomBytes(KEY_BYTES).toString('base64url') + '\n', { mode: 0o600, flag: 'wx' })
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err
  }
  if ((statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600)
  const key = Buffer.from(readFileSync(path, 'utf8').trim(), 'base64url')
  if (key.length < KEY_BYTES) throw new Error(`${path} 不是有效的密钥文件，删除它后重新启动即可生成新密钥`)
  return key
}
