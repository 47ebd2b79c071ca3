/*
 * Runs readOrCreateSecret in fresh temporary folders, where the first call writes the key file,
 * later calls read it back, and a file holding too short a key is refused.
 */
import { mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { readOrCreateSecret } from './secret-file.ts'

describe('secret files', () => {
  it('makes the key once, owner-only, and answers the same key to every later reader', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zomeri-secret-'))
    const path = join(dir, 'a.key')
    const first = readOrCreateSecret(path)
    expect(first).toHaveLength(32)
    // The mask keeps only the permission bits, because the mode also carries the file type.
    expect(statSync(path).mode & 0o777).toBe(0o600)
    expect(readOrCreateSecret(path).equals(first)).toBe(true)
    expect(readdirSync(dir)).toEqual(['a.key'])
  })

  it('leaves no draft behind and answers one key to many readers', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zomeri-secret-'))
    const path = join(dir, 'a.key')
    const keys = Array.from({ length: 20 }, () => readOrCreateSecret(path))
    expect(readdirSync(dir)).toEqual(['a.key'])
    expect(new Set(keys.map((k) => k.toString('hex'))).size).toBe(1)
    expect(readFileSync(path, 'utf8').trim()).toBe(keys[0].toString('base64url'))
  })

  it('refuses a damaged key file with a line that says what to do', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zomeri-secret-'))
    const path = join(dir, 'a.key')
    // These five base64url characters decode to three bytes, below the 32 of KEY_BYTES, so the
    // length check throws.
    writeFileSync(path, 'short\n', { mode: 0o600 })
    expect(() => readOrCreateSecret(path)).toThrow(/不是有效的密钥文件/)
  })
})
