// Downloads a package and the signature published beside it, and checks the signature against
// the update key of the settings. Only a verified package comes out as 'ok'.
import type { AppContext } from '@/core/context'
import type { Transfer } from '@/platform/types'
import { signatureUrl } from './release'

/**
 * 'failed' means the package did not arrive or a step threw; 'refused' means it arrived but its
 * signature is absent or does not match. Bytes travel with 'ok' alone.
 */
export type PackageOutcome =
  | { kind: 'ok'; bytes: Uint8Array }
  | { kind: 'failed' }
  | { kind: 'refused' }
  | { kind: 'aborted' }

export function fetchVerifiedPackage(
  app: Pick<AppContext, 'platform' | 'config'>,
  url: string,
  onProgress?: (percent: number) => void,
): Transfer<PackageOutcome> {
  const service = app.platform.app
  // Read again after each await, because a cancel can also come while `verify` runs, when there is
  // no transfer to abort.
  let aborted = false
  let current: Transfer<{ statusCode: number; bytes: Uint8Array }> | null = null

  const fetchBytes = async (address: string, progress?: (percent: number) => void) => {
    current = service.download(address, progress)
    try {
      const answer = await current.result
      return answer.statusCode === 200 ? answer.bytes : null
    } finally {
      // Cleared on success and failure alike, so a later abort does not reach a finished transfer.
      current = null
    }
  }

  const run = async (): Promise<PackageOutcome> => {
    const bytes = await fetchBytes(url, onProgress)
    // Tested before the missing bytes, or a cancelled download could be reported as failed.
    if (aborted) return { kind: 'aborted' }
    if (!bytes) return { kind: 'failed' }
    const signature = await fetchBytes(signatureUrl(url))
    if (aborted) return { kind: 'aborted' }
    if (!signature) return { kind: 'refused' }
    const verified = await service.verify(bytes, new TextDecoder().decode(signature), app.config.settings.UPDATE_PUBLIC_KEY)
    if (aborted) return { kind: 'aborted' }
    return verified ? { kind: 'ok', bytes } : { kind: 'refused' }
  }

  // `result` never rejects: callers read the outcome's kind and need no catch.
  const result = run().catch((): PackageOutcome => (aborted ? { kind: 'aborted' } : { kind: 'failed' }))
  return {
    result,
    abort() {
      aborted = true
      current?.abort()
    },
  }
}
