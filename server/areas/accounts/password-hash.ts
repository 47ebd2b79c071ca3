// Passwords are kept as salted scrypt hashes: "scrypt$N$r$p$<salt>$<hash>" (base64url parts).
// Checking runs the same work for an account without a password, so the answer time does not
// tell whether a number has one.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const N = 16384
const R = 8
const P = 1
const KEY_LENGTH = 32
const SALT_LENGTH = 16

function derive(password: string, salt: Buffer, n = N, r = R, p = P): Buffer {
  return scryptSync(password.normalize('NFKC'), salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 })
}

export function hashPassword(password: string): string {
  const salt = randomBytes(SALT_LENGTH)
  return ['scrypt', N, R, P, salt.toString('base64url'), derive(password, salt).toString('base64url')].join('$')
}

const DUMMY = hashPassword('no-password-for-this-account')

/** True when `password` matches `stored`; false for a missing or malformed hash. */
export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const parts = (stored ?? DUMMY).split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [, n, r, p, salt, hash] = parts
  const expected = Buffer.from(hash, 'base64url')
  const actual = derive(password, Buffer.from(salt, 'base64url'), Number(n), Number(r), Number(p))
  const matches = actual.length === expected.length && timingSafeEqual(actual, expected)
  return matches && Boolean(stored)
}
