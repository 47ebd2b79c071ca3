// Signed upload policies of the object store: `queryAutograph` issues one per file, naming the
// object key (under the user's own prefix), how long it holds and the size range; the store's
// upload address takes a file only with a policy it signed itself (HMAC-SHA256 with a key kept
// in DATA_DIR), not yet expired, and a key and size the policy allows.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

export const POLICY_TTL_MS = 10 * 60_000
export const SUCCESS_STATUS = '200'

export interface IssuedPolicy {
  host: string
  key: string
  policy: string
  OSSAccessKeyId: string
  success_action_status: string
  signature: string
}

/** The fields a store upload carries beside its file. */
export type PolicyFields = Partial<Record<'key' | 'policy' | 'OSSAccessKeyId' | 'success_action_status' | 'signature', string>>

interface PolicyDocument {
  expiration: string
  conditions: unknown[]
}

export type PolicyCheck = { ok: true; key: string; maxBytes: number } | { ok: false; reason: string }

/** A store key: the user's prefix, then a name of letters, digits, "-" and "_", ending in .jpg. */
const KEY = /^u[1-9][0-9]{0,9}\/[A-Za-z0-9_-]{8,64}\.jpg$/

export const keyPrefix = (owner: number) => `u${owner}/`

export function storePolicies(secret: Buffer, now: () => number = Date.now) {
  const accessKeyId = 'zomeri-' + createHash('sha256').update(secret).digest('hex').slice(0, 16)
  const sign = (policy: string) => createHmac('sha256', secret).update(policy).digest('base64')

  return {
    /** A policy for one picture of `owner`, uploaded to `host`, at most `maxBytes` long. */
    issue(owner: number, host: string, maxBytes: number): IssuedPolicy {
      const prefix = keyPrefix(owner)
      const key = prefix + randomBytes(18).toString('base64url') + '.jpg'
      const document: PolicyDocument = {
        expiration: new Date(now() + POLICY_TTL_MS).toISOString(),
        conditions: [
          ['starts-with', '$key', prefix],
          ['content-length-range', 1, maxBytes],
          { success_action_status: SUCCESS_STATUS },
        ],
      }
      const policy = Buffer.from(JSON.stringify(document)).toString('base64')
      return { host, key, policy, OSSAccessKeyId: accessKeyId, success_action_status: SUCCESS_STATUS, signature: sign(policy) }
    },

    /** Whether `fields` may store a file for `owner`; the answer names the key and the size limit. */
    check(fields: PolicyFields, owner: number): PolicyCheck {
      const { key = '', policy = '', signature = '' } = fields
      const expected = Buffer.from(sign(policy))
      const given = Buffer.from(signature)
      if (!policy || fields.OSSAccessKeyId !== accessKeyId || given.length !== expected.length || !timingSafeEqual(given, expected)) {
        return { ok: false, reason: 'signature' }
      }
      let document: PolicyDocument
      try {
        document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDocument
      } catch {
        return { ok: false, reason: 'policy' }
      }
      if (!(Date.parse(document.expiration) > now())) return { ok: false, reason: 'expired' }
      let maxBytes = 0
      for (const condition of document.conditions ?? []) {
        if (Array.isArray(condition) && condition[0] === 'starts-with' && condition[1] === '$key') {
          if (condition[2] !== keyPrefix(owner) || !key.startsWith(condition[2])) return { ok: false, reason: 'key' }
        } else if (Array.isArray(condition) && condition[0] === 'content-length-range') {
          maxBytes = Number(condition[2])
        } else if (condition && typeof condition === 'object' && 'success_action_status' in condition) {
          if (fields.success_action_status !== (condition as Record<string, unknown>).success_action_status) return { ok: false, reason: 'status' }
        }
      }
      if (!KEY.test(key) || !key.startsWith(keyPrefix(owner))) return { ok: false, reason: 'key' }
      if (!(maxBytes > 0)) return { ok: false, reason: 'policy' }
      return { ok: true, key, maxBytes }
    },
  }
}

export type StorePolicies = ReturnType<typeof storePolicies>
