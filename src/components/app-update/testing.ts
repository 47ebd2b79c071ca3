// Test helpers for the update check: a signing key the test app trusts, published packages and
// the server's update answer.
import { generateKeyPairSync, sign } from 'node:crypto'
import { createTestApp, type TestApp } from '@/test/harness'
import { apiUrls } from '@contract/paths'

const { publicKey, privateKey } = generateKeyPairSync('ed25519')
const PUBLIC_KEY = Buffer.from(publicKey.export({ format: 'jwk' }).x!, 'base64url').toString('base64')
const stranger = generateKeyPairSync('ed25519').privateKey

export const UPDATE_PATH = apiUrls.publicUpdateAPP

export function updateApp(devicePlatform: 'android' | 'ios' = 'android'): TestApp {
  return createTestApp({ devicePlatform, settings: { UPDATE_PUBLIC_KEY: PUBLIC_KEY } })
}

/** Puts a package and its signature on the fake server; `signedBy: 'stranger'` signs with a key the app does not trust. */
export function publish(t: TestApp, url: string, options: { signedBy?: 'us' | 'stranger' | 'nobody' } = {}): Uint8Array {
  const bytes = new TextEncoder().encode(`package at ${url}`)
  t.mem.app.control.files.set(url, { statusCode: 200, bytes })
  const by = options.signedBy ?? 'us'
  if (by !== 'nobody') {
    const signature = sign(null, bytes, by === 'us' ? privateKey : stranger).toString('base64')
    t.mem.app.control.files.set(`${url}.sig`, { statusCode: 200, bytes: new TextEncoder().encode(signature) })
  }
  return bytes
}

export function answerRelease(t: TestApp, data: Record<string, unknown> | null, code = 1): void {
  t.mem.http.on(UPDATE_PATH, { code, msg: code === 1 ? 'ok' : '失败', data })
}

export const release = (fields: Record<string, unknown> = {}) =>
  ({ is_take: 1, type: 2, version: 124, readme: '修复了一些问题', url: 'https://dl.test/zomeri-124.apk', ...fields })
