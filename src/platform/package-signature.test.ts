/*
 * Runs the signature check against real Ed25519 key pairs generated for each run. The refusal
 * cases each spoil one input, and expect false rather than an exception.
 */
import { generateKeyPairSync, sign } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { verifyPackageSignature } from './package-signature'

function keyPair() {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519')
  // A JWK holds the raw key as base64url, whose "-" and "_" atob rejects, so it is re-encoded as
  // plain base64.
  const raw = publicKey.export({ format: 'jwk' }).x!
  return { publicKey: Buffer.from(raw, 'base64url').toString('base64'), sign: (b: Uint8Array) => sign(null, b, privateKey).toString('base64') }
}

describe('package signature', () => {
  const ours = keyPair()
  const theirs = keyPair()
  const bytes = new TextEncoder().encode('package 124')

  it('accepts a package signed with our key', async () => {
    expect(await verifyPackageSignature(bytes, ours.sign(bytes), ours.publicKey)).toBe(true)
    expect(await verifyPackageSignature(bytes, `  ${ours.sign(bytes)}\n`, ours.publicKey)).toBe(true)
  })

  // Wrong lengths stop before any cryptography: 40 base64 characters decode to 30 bytes, not 64,
  // and "AAAA" to 3, not 32. The "#" makes atob throw, which also ends as false.
  it.each([
    ['signed by another key', () => theirs.sign(bytes), ours.publicKey],
    ['signed over other bytes', () => ours.sign(new TextEncoder().encode('package 125')), ours.publicKey],
    ['an empty signature', () => '', ours.publicKey],
    ['a signature that is not base64', () => '#not base64#', ours.publicKey],
    ['a truncated signature', () => ours.sign(bytes).slice(0, 40), ours.publicKey],
    ['a malformed public key', () => ours.sign(bytes), 'AAAA'],
    ['an empty public key', () => ours.sign(bytes), ''],
  ])('refuses a package %s', async (_name, signature, publicKey) => {
    expect(await verifyPackageSignature(bytes, signature(), publicKey)).toBe(false)
  })

  it('refuses a package changed after signing', async () => {
    const signature = ours.sign(bytes)
    // A copy keeps the shared bytes intact; flipping the lowest bit turns "p" into "q".
    const changed = bytes.slice()
    changed[0] ^= 1
    expect(await verifyPackageSignature(changed, signature, ours.publicKey)).toBe(false)
  })
})
