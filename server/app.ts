// Builds the dev server without listening: database, request parsing, errors, the acting user,
// uploads, the built client and every area's routes. main.ts listens; tests call inject().
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyServerOptions } from 'fastify'
import { areas } from './areas/index.ts'
import { bannerRepository, HOME_CAROUSEL } from './areas/home/index.ts'
import { staffAccounts } from './areas/moderation/index.ts'
import { registerAuth } from './core/auth.ts'
import { registerBodyParsers } from './core/body-parsers.ts'
import { answerClientError, answerFrameworkError, registerErrorHandler } from './core/errors.ts'
import { registerValidators } from './core/validators.ts'
import { OneLineRequestLog, recordEnvelopeCodes } from './core/request-log.ts'
import './core/fastify-types.ts'
import { registerBodyDeadline, serverOptions } from './core/timeouts.ts'
import { rateLimits } from './core/limits.ts'
import { setHashWorkers } from './core/password-hash.ts'
import { workQueue } from './core/work-queue.ts'
import { failureWaits } from './core/failure-waits.ts'
import { stablePager } from './core/stable-paging.ts'
import { databaseLocation, openDatabase, optimizeDatabase, type DatabaseLocation, type Db } from './db/database.ts'
import { lockDataDir, prepareDataDir } from './db/data-dir.ts'
import { DEFAULT_LIMITS, type LimitSettings } from './limit-settings.ts'
import type { AgentAccount } from './agent-settings.ts'
import { seeds } from './seed/index.ts'
import type { StaffAccount } from './staff-settings.ts'
import { runSeeds } from './seed/run-seeds.ts'
import { sessionStore } from './users/sessions.ts'
import { userRepository } from './users/user-repository.ts'
import { registerClient } from './web/client.ts'
import { registerCompression } from './web/compression.ts'
import { registerFallback } from './web/fallback.ts'
import { registerSecurityHeaders } from './web/security-headers.ts'
import { diskCache } from './web/disk-cache.ts'
import { pictureHandler } from './web/pictures.ts'
import { pictureVariants } from './web/picture-variants.ts'
import { bannerWarmup } from './web/banner-warmup.ts'
import { registerUploads } from './web/uploads.ts'
import { videoCoverHandler } from './web/video-cover.ts'

export const DEFAULT_MAP_KEY = '5b2f8a1c9d3e7f60a4b8c2d6e0f13579'
const LIMIT_PRUNE_MS = 10 * 60_000
export const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist', import.meta.url))

export interface AppOptions {
  /** Folder of the SQLite database, the keys on SQLite, incoming files and the media cache; created when missing. */
  dataDir: string
  /**
   * Folder of the uploaded files, served at /upload/; default <dataDir>/upload. Processes on one
   * PostgreSQL give the same shared folder, so each serves what another stored.
   */
  uploadDir?: string
  /** Development mode (default true): registers the /dev routes. */
  dev?: boolean
  /** The built client; default dist/ of the project. */
  distDir?: string
  /**
   * The database: default DATABASE_URL's PostgreSQL when set, else SQLite in <dataDir>/zomeri.db
   * (the folder is then locked for this server).
   */
  database?: DatabaseLocation
  /** Run the seed steps not yet run (default true). */
  seed?: boolean
  mapKey?: string
  logger?: FastifyServerOptions['logger']
  /** The clock of session expiry and limits (tests move it). */
  now?: () => number
  /** Body size, time-outs and abuse limits; each missing one keeps its default. */
  limits?: Partial<LimitSettings>
  /** The staff accounts (staff-settings.ts); default none. */
  staff?: readonly StaffAccount[]
  /** The agent console's accounts (AGENT_ACCOUNTS); none turns the console off. */
  agentAccounts?: readonly AgentAccount[]
  /** The route plugins to register; default every area's. */
  routes?: readonly FastifyPluginAsync[]
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  prepareDataDir(options.dataDir)
  const uploadDir = options.uploadDir ?? join(options.dataDir, 'upload')
  const location = options.database ?? databaseLocation(process.env.DATABASE_URL, join(options.dataDir, 'zomeri.db'))
  const unlock = location.engine === 'sqlite' ? lockDataDir(options.dataDir) : () => {}
  let db: Db
  try {
    db = await openDatabase(location)
  } catch (err) {
    unlock()
    throw err
  }
  const limits: LimitSettings = { ...DEFAULT_LIMITS, ...options.limits }
  const app = Fastify({
    logger: options.logger ?? false,
    logController: new OneLineRequestLog(),
    ...serverOptions(limits),
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  })
  app.addHook('onClose', async () => {
    await db.destroy()
    unlock()
  })

  app.decorate('db', db)
  app.decorate('settings', {
    dataDir: options.dataDir,
    uploadDir,
    dev: options.dev ?? true,
    mapKey: options.mapKey ?? DEFAULT_MAP_KEY,
    limits,
    engine: location.engine,
    distDir: options.distDir ?? DEFAULT_DIST_DIR,
    database: location,
    agentAccounts: options.agentAccounts ?? [],
  })
  app.decorate('now', options.now ?? Date.now)
  app.decorate('users', userRepository(db, app.now))
  app.decorate('sessions', sessionStore(db, app.now))
  app.decorate('limits', rateLimits(db, app.now))
  app.decorate('failureWaits', failureWaits(db, location.engine, app.now))
  setHashWorkers(limits.hashWorkers)
  // Every picture decode of the process (uploads, resized variants) takes a turn here, so they
  // never fill libuv's threads that compression and file reads need.
  app.decorate('pictureWork', workQueue(limits.pictureJobs))
  // Ended rate-limit windows and list orders are dropped now and then, by whichever process gets there.
  const pruning = setInterval(() => {
    optimizeDatabase(db)
    Promise.all([app.limits.prune(), app.failureWaits.prune(), stablePager(db, app.now).prune()])
      .catch((err: unknown) => app.log.warn({ err }, 'pruning rate limits and list orders failed'))
  }, LIMIT_PRUNE_MS)
  pruning.unref()
  app.addHook('onClose', async () => clearInterval(pruning))
  try {
    if ((options.seed ?? true) && (await runSeeds(db, uploadDir, seeds, app.now)).length) optimizeDatabase(db)
    await staffAccounts(db, app.now).sync(options.staff ?? [])
  } catch (err) {
    await app.close()
    throw err
  }

  registerValidators(app)
  recordEnvelopeCodes(app)
  await registerCompression(app)
  registerBodyParsers(app)
  registerBodyDeadline(app, limits)
  registerErrorHandler(app)
  registerAuth(app)
  await registerSecurityHeaders(app)
  const mediaCache = diskCache(join(options.dataDir, 'cache'), limits.mediaCacheBytes)
  app.decorate('mediaCache', mediaCache)
  const pictures = pictureVariants(mediaCache, app.pictureWork)
  await registerUploads(app, uploadDir, [pictureHandler(pictures), videoCoverHandler({ cache: mediaCache })])
  const banners = bannerRepository(db)
  // The shell's banner has its copies made at start and whenever the first banner changes.
  const warmup = bannerWarmup(uploadDir, pictures)
  app.addHook('onClose', () => warmup.settled())
  const firstBanner = async () => {
    const thumb = (await banners.forPlace(HOME_CAROUSEL, ''))[0]?.thumb
    warmup.warm(thumb)
    return thumb
  }
  const sendIndex = await registerClient(app, app.settings.distDir, firstBanner)
  if (sendIndex) void firstBanner().catch((err: unknown) => app.log.warn({ err }, 'reading the first banner failed'))
  registerFallback(app, sendIndex)
  for (const plugin of options.routes ?? areas) await app.register(plugin)
  return app
}
