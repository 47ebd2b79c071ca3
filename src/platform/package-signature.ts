// Checks that a downloaded package was published by us: an Ed25519 signature over its bytes,
// both the signature and the public key given as base64 text. Anything malformed is a refusal.

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.trim())
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

export const ED25519_KEY_BYTES = 32
export const ED25519_SIGNATURE_BYTES = 64

export async function verifyPackageSignature(bytes: Uint8Array, signature: string, publicKey: string): Promise<boolean> {
  try {
    const key = fromBase64(publicKey)
    const sig = fromBase64(signature)
    if (key.length !== ED25519_KEY_BYTES || sig.length !== ED25519_SIGNATURE_BYTES) return false
    const cryptoKey = await crypto.subtle.importKey('raw', key, { name: 'Ed25519' }, false, ['verify'])
    return await crypto.subtle.verify({ name: 'Ed25519' }, cryptoKey, sig, new Uint8Array(bytes))
  } catch {
    return false
  }
}
