// Signs update packages with the server's Ed25519 key. The key is the UPDATE_SIGNING_KEY setting
// (base64 PKCS#8 DER); the default is a development key whose public half is the client's
// default update key. Only the development publishing route signs; a real release is signed
// where it is built, with a key that never reaches this repository.
import { createPrivateKey, createPublicKey, sign, type KeyObject } from 'node:crypto'

export const DEV_SIGNING_KEY = 'MC4CAQAwBQYDK2VwBCIEIPbSGHKpSrwLxORE3vKg6rpMbiFe6LXHKw8W2MLsHILg'

export function signingKey(text: string = process.env.UPDATE_SIGNING_KEY || DEV_SIGNING_KEY): KeyObject {
  let key: KeyObject
  try {
    key = createPrivateKey({ key: Buffer.from(text, 'base64'), format: 'der', type: 'pkcs8' })
  } catch {
    throw new Error('UPDATE_SIGNING_KEY is not a base64 PKCS#8 key')
  }
  if (key.asymmetricKeyType !== 'ed25519') throw new Error('UPDATE_SIGNING_KEY is not an Ed25519 key')
  return key
}

/** The signature published beside a package: base64 text. */
export function signPackage(key: KeyObject, bytes: Uint8Array): string {
  return sign(null, bytes, key).toString('base64')
}

/** The public half as the client's setting holds it: the raw 32 bytes in base64. */
export function publicKeyText(key: KeyObject): string {
  const jwk = createPublicKey(key).export({ format: 'jwk' })
  return Buffer.from(String(jwk.x), 'base64url').toString('base64')
}
