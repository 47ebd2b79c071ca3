// Passwords are kept as salted scrypt hashes: "scrypt$N$r$p$<salt>$<hash>" (base64url parts).
// scrypt runs on threads of its own (hash-pool.ts, HASH_WORKERS of them), so a burst of sign-ins
// holds up neither the event loop nor the threads of compression, files and pictures. Checking runs the same work for an account without a password,
// so the answer time does not tell whether a number has one.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { DEFAULT_LIMITS } from '../limit-settings.ts'
import { hashPool, type HashPool } from './hash-pool.ts'

const N = 16384
const R = 8
const P = 1
const KEY_LENGTH = 32
const SALT_LENGTH = 16
const MAX_MEMORY = 64 * 1024 * 1024

let pool: { size: number; threads: HashPool } | undefined

/** How many threads hash passwords (the server sets it from its settings before the first sign-in). */
export function setHashWorkers(size: number): void {
  if (pool?.size !== size) pool = { size, threads: hashPool(size) }
}

function derive(password: string, salt: Buffer, n = N, r = R, p = P): Promise<Buffer> {
  if (!pool) setHashWorkers(DEFAULT_LIMITS.hashWorkers)
  return pool!.threads.scrypt({ password: password.normalize('NFKC'), salt, keyLength: KEY_LENGTH, N: n, r, p, maxmem: MAX_MEMORY })
}

const format = (salt: Buffer, hash: Buffer) => ['scrypt', N, R, P, salt.toString('base64url'), hash.toString('base64url')].join('$')

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH)
  return format(salt, await derive(password, salt))
}

// Made once, at the first check without a stored hash.
let dummy: Promise<string> | undefined

/** True when `password` matches `stored`; false for a missing or malformed hash. */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  dummy ??= hashPassword('no-password-for-this-account')
  const parts = (stored || await dummy).split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [, n, r, p, salt, hash] = parts
  const expected = Buffer.from(hash, 'base64url')
  let actual: Buffer
  try {
    actual = await derive(password, Buffer.from(salt, 'base64url'), Number(n), Number(r), Number(p))
  } catch {
    return false // parameters a stored hash should never have
  }
  const matches = actual.length === expected.length && timingSafeEqual(actual, expected)
  return matches && Boolean(stored)
}
