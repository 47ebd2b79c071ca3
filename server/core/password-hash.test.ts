/*
 * Checks hashing and verifying against the real scrypt threads. The first two tests record the
 * order in which work finishes, so they show what a running hash may not hold up; the tables then
 * cover which passwords match and which stored values are refused.
 */
import { deflate } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './password-hash.ts'

describe('password hashes', () => {
  it('hash off the event loop: a timer fires while checks are running', async () => {
    const stored = await hashPassword('abc12345')
    const order: string[] = []
    const checks = Promise.all([1, 2, 3].map(() => verifyPassword('wrong1', stored).then(() => order.push('check'))))
    // The checks start before this timer is set, so it can come first only if scrypt leaves the
    // event loop free.
    setTimeout(() => order.push('timer'), 0)
    await checks
    expect(order[0]).toBe('timer')
  })

  it('hash on threads of their own: compression is not held up by a burst of checks', async () => {
    const stored = await hashPassword('abc12345')
    const order: string[] = []
    const checks = Promise.all(Array.from({ length: 8 }, () => verifyPassword('wrong1', stored).then(() => order.push('check'))))
    // Eight checks would fill libuv's default four threads, where deflate also runs, and leave it
    // queued.
    await new Promise((done) => deflate(Buffer.alloc(1000), () => done(order.push('deflate'))))
    await checks
    expect(order[0]).toBe('deflate')
  })

  it.each([
    ['the right password', 'abc12345', true],
    ['a wrong password', 'abc12346', false],
    ['the same letters in full width', 'ａｂｃ１２３４５', true],
  ])('checks %s', async (_name, password, expected) => {
    expect(await verifyPassword(password, await hashPassword('abc12345'))).toBe(expected)
  })

  // In the last row N is 3, not a power of two, so scrypt fails and the catch answers false.
  it.each([
    ['no hash (an unknown number)', null],
    ['an empty hash', ''],
    ['a malformed hash', 'md5$abc'],
    ['impossible parameters', 'scrypt$3$8$1$c2FsdA$aGFzaA'],
  ])('refuses %s', async (_name, stored) => {
    expect(await verifyPassword('abc12345', stored)).toBe(false)
  })
})
