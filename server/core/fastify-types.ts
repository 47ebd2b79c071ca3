// What the app adds to Fastify's instance and request: the database, the settings and the
// acting user, so every route reads them the same way.
import type { AgentAccount } from '../agent-settings.ts'
import type { Db, DatabaseLocation, Engine } from '../db/database.ts'
import type { LimitSettings } from '../limit-settings.ts'
import type { FailureWaits } from './failure-waits.ts'
import type { RateLimits } from './limits.ts'
import type { WorkQueue } from './work-queue.ts'
import type { UserRepository, UserRow } from '../users/user-repository.ts'
import type { SessionStore } from '../users/sessions.ts'
import type { DiskCache } from '../web/disk-cache.ts'

export interface ServerSettings {
  /** Folder of this process: the SQLite database, its keys, incoming files, the media cache. */
  dataDir: string
  /** Folder of the uploaded files, served at /upload/ (shared by every process on one database). */
  uploadDir: string
  /** Development mode: /dev routes are registered. */
  dev: boolean
  /** The key a caller of the reverse-geocoding stand-in must send. */
  mapKey: string
  /** Which database engine the app runs on. */
  engine: Engine
  /** Body size, time-outs and abuse limits. */
  limits: LimitSettings
  /** The built client the server serves (dist/). */
  distDir: string
  /** Where the database is (the chat's relay between processes listens on it). */
  database: DatabaseLocation
  /** The agent console's accounts (none: the console is off). */
  agentAccounts: readonly AgentAccount[]
}

/** Who is acting: a user, or a guest; `ended` tells a guest whose token's session has ended. */
export interface Auth {
  user: UserRow | null
  ended: boolean
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    settings: ServerSettings
    users: UserRepository
    sessions: SessionStore
    limits: RateLimits
    /** Growing waits after failures, per number and per address (failure-waits.ts). */
    failureWaits: FailureWaits
    /** The turns of picture decoding (uploads and resized variants), PICTURE_JOBS at once. */
    pictureWork: WorkQueue
    /** Resized pictures and video covers on disk (<DATA_DIR>/cache). */
    mediaCache: DiskCache
    /** The app's clock (tests move it). */
    now: () => number
  }
  interface FastifyRequest {
    auth: Auth
    /** The code of the envelope answered, null until one is (core/request-log.ts). */
    envelopeCode: number | null
  }
  interface FastifyContextConfig {
    /** The endpoint key of an /api route (core/route.ts), which the request log names. */
    apiKey?: string
  }
}
