// What the app adds to Fastify's instance and request: the database, the settings and the
// acting user, so every route reads them the same way.
import type { Database } from 'better-sqlite3'
import type { ServerLimits } from '../limits.ts'
import type { UserRepository, UserRow } from '../users/user-repository.ts'
import type { SessionStore } from '../users/sessions.ts'

export interface ServerSettings {
  /** Folder of the database and the uploads. */
  dataDir: string
  /** Folder served at /upload/. */
  uploadDir: string
  /** Development mode: /dev routes are registered. */
  dev: boolean
  /** The key a caller of the reverse-geocoding stand-in must send. */
  mapKey: string
  /** Body size, time-outs and abuse limits. */
  limits: ServerLimits
}

/** Who is acting: a user, or a guest; `ended` tells a guest whose token's session has ended. */
export interface Auth {
  user: UserRow | null
  ended: boolean
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Database
    settings: ServerSettings
    users: UserRepository
    sessions: SessionStore
  }
  interface FastifyRequest {
    auth: Auth
  }
}
