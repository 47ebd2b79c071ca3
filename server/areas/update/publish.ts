// Publishes a release for development: draws a small package, writes it under
// <upload>/update/ with its signature beside it (<name>.sig) and offers it to the update check.
import { generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ANDROID, FULL_PACKAGE, OTHER_PLATFORMS, type releaseRepository } from './release-repository.ts'
import { signPackage } from './signing.ts'

/** 'foreign': signed with a key the client does not trust; 'none': no signature published. */
export type SignatureMode = 'valid' | 'foreign' | 'none'

export interface PublishInput {
  app_ident: string
  version: number
  type: number
  readme: string
  client?: number
  signature: SignatureMode
}

export interface PublishDeps {
  uploadDir: string
  key: KeyObject
  releases: ReturnType<typeof releaseRepository>
}

export async function publishRelease(deps: PublishDeps, input: PublishInput) {
  const ext = input.type === FULL_PACKAGE ? 'apk' : 'wgt'
  // A fresh name each time: files under /upload/ are cached by the browser for a day.
  const name = `zomeri-${input.version}-${randomBytes(4).toString('hex')}.${ext}`
  const bytes = Buffer.concat([Buffer.from(`Zomeri ${ext} package, version ${input.version}\n`), randomBytes(32)])
  const dir = join(deps.uploadDir, 'update')
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, name), bytes)
  if (input.signature !== 'none') {
    const key = input.signature === 'valid' ? deps.key : generateKeyPairSync('ed25519').privateKey
    writeFileSync(join(dir, `${name}.sig`), signPackage(key, bytes))
  }
  const url = `/upload/update/${name}`
  const clients = input.client ? [input.client] : [ANDROID, OTHER_PLATFORMS]
  const ids: number[] = []
  for (const client of clients) {
    ids.push(await deps.releases.add({ app_ident: input.app_ident, client, type: input.type, version: input.version, readme: input.readme, url }))
  }
  return { ids, url, signature: input.signature === 'none' ? null : `${url}.sig` }
}
