// The update check (publicUpdateAPP, a form body) and, in development, publishing and taking
// back test releases. Packages and their signatures are files under /upload/update/.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok } from '../../core/envelope.ts'
import { route } from '../../core/route.ts'
import { devRoutes } from '../../core/dev-routes.ts'
import { ANDROID, FULL_PACKAGE, OTHER_PLATFORMS, RESOURCE_PACKAGE, releaseRepository } from './release-repository.ts'
import { publishRelease, type PublishInput } from './publish.ts'
import { signingKey } from './signing.ts'

/**
 * A missing name counts as 'user', but an empty one fails minLength and is refused.
 */
const appIdent = { type: 'string', minLength: 1, maxLength: 50, default: 'user' } as const
/**
 * No default here: a publish without a client offers the release to both platforms.
 */
const client = { type: 'integer', enum: [OTHER_PLATFORMS, ANDROID] } as const

const publishBody = {
  type: 'object',
  properties: {
    app_ident: appIdent,
    client,
    version: { type: 'integer', minimum: 1, maximum: 999999999 },
    type: { type: 'integer', enum: [RESOURCE_PACKAGE, FULL_PACKAGE], default: RESOURCE_PACKAGE },
    readme: { type: 'string', maxLength: 2000, default: '' },
    signature: { type: 'string', enum: ['valid', 'foreign', 'none'], default: 'valid' },
  },
  required: ['version'],
  additionalProperties: false,
} as const

/**
 * The answer when there is nothing to offer. It has the same fields as a real offer, so the client
 * reads is_take first and finds the rest present but empty.
 */
export const NO_RELEASE = { is_take: 0 as const, type: 0, version: 0, readme: '', url: '' }

/** A package path on this server becomes an address the client can fetch or open outside. */
function addressOf(request: FastifyRequest, url: string): string {
  return url.startsWith('/') ? `${request.protocol}://${request.host}${url}` : url
}

export default async function updateRoutes(app: FastifyInstance): Promise<void> {
  const releases = releaseRepository(app.db, app.now)

  route(app, 'publicUpdateAPP', {}, async (input, { request }) => {
    const release = await releases.latest(input.app_ident ?? 'user', input.client)
    // No release is a normal answer with a success code, not a failure.
    if (!release) return ok(NO_RELEASE, '已是最新版本')
    const { type, version, readme, url } = release
    return ok({ is_take: 1 as const, type, version, readme, url: addressOf(request, url) })
  })

  devRoutes(app, async (dev) => {
    // Loaded once before the routes are added, so a malformed key setting throws here and not at
    // the first publish.
    const key = signingKey()
    // The cast relies on the schema, which has by then checked the body and filled in type,
    // readme, signature and app_ident.
    dev.post('/update/publish', { schema: { body: publishBody } }, async (request) =>
      publishRelease({ uploadDir: app.settings.uploadDir, key, releases }, request.body as PublishInput))
    dev.post('/update/withdraw', async () => ({ withdrawn: await releases.withdrawAll() }))
  })
}
