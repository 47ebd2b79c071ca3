// Every limit of the server with its default and the environment variable that changes it
// (main.ts reads them; tests pass their own). Load tests and long browser runs raise the
// per-number and per-address limits so they never trip. The windows are fixed; the counts move.
// Wrong passwords and codes earn growing waits (core/failure-waits.ts) instead of a lock.
import { StartupError } from './db/startup-error.ts'

export interface LimitSettings {
  /** Largest JSON or form body in bytes (uploads set their own). */
  bodyBytes: number
  /** Longest time for a whole request, headers and body, before the connection is closed. */
  requestTimeoutMs: number
  /** Longest time for the request headers to arrive. */
  headersTimeoutMs: number
  /** A connection with no traffic for this long is closed. */
  idleTimeoutMs: number
  /** Wrong passwords of a number answered before its sign-ins wait (a right password starts the count again). */
  signInPerNumber: number
  /** Password sign-ins per client address in 15 minutes. */
  signInPerAddress: number
  /** SMS codes sent to a number before each further one waits (besides one per 60 s). */
  codeSendsPerNumber: number
  /** The wait after the first code past the free ones; each further code doubles it. */
  codeSendWaitMs: number
  /** The longest wait between codes to one number: the longest a stranger's requests keep its owner from a code. */
  codeSendWaitMaxMs: number
  /** SMS code requests per client address in an hour, refused ones (registered or not) too. */
  codeSendsPerAddress: number
  /** Wrong SMS codes of a number answered before its checks wait, whatever code was sent (a right code starts the count again). */
  codeChecksPerNumber: number
  /** SMS code checks per client address in an hour. */
  codeChecksPerAddress: number
  /** Wrong passwords, and apart from them wrong codes, from one client address answered before it waits. */
  failuresPerAddress: number
  /** The first wait after the free failures; each further failure doubles it. */
  failureWaitMs: number
  /** The longest wait of a number: a stranger's failures never keep its owner out longer. */
  numberWaitMaxMs: number
  /** The longest wait of a client address. */
  addressWaitMaxMs: number
  /** Detail requests (information, circle post, activity) per client address in a minute, each endpoint counted apart. */
  detailsPerAddress: number
  /** Longest time for a whole upload request (the client gives an upload ten minutes). */
  uploadTimeoutMs: number
  /** Largest uploaded picture in bytes. */
  uploadPictureBytes: number
  /** Largest uploaded video in bytes. */
  uploadVideoBytes: number
  /** Most pixels (width x height) of an uploaded picture; a larger one is refused before it is decoded. */
  uploadPicturePixels: number
  /** Longest uploaded video in seconds. */
  uploadVideoSeconds: number
  /** Uploads per user in an hour, refused ones too. */
  uploadsPerUser: number
  /** An uploaded file that nothing published refers to is removed this long after its upload. */
  unusedUploadMs: number
  /** Feedback a user sends in an hour. */
  feedbackPerUser: number
  /** Bytes of resized pictures and video covers kept on disk; past it the least recently used go. */
  mediaCacheBytes: number
  /** Publications (posts, edits, activities, sign-ups, reports) per user in an hour. */
  publicationsPerUser: number
  /** Staff sign-ins per client address in 15 minutes; and wrong passwords of one account before it waits. */
  staffSignInPerAddress: number
  /** Chat socket connections per client address in a minute. */
  chatConnectsPerAddress: number
  /** Threads that hash passwords (their own, apart from those of pictures, compression and files). */
  hashWorkers: number
  /** Pictures resized or re-encoded at once per process. */
  pictureJobs: number
  /** Comments and replies per user in a minute. */
  commentsPerUser: number
}

export const DEFAULT_LIMITS: LimitSettings = {
  bodyBytes: 64 * 1024,
  requestTimeoutMs: 60_000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  signInPerNumber: 5,
  signInPerAddress: 30,
  codeSendsPerNumber: 5,
  codeSendWaitMs: 120_000,
  codeSendWaitMaxMs: 30 * 60_000,
  codeSendsPerAddress: 20,
  codeChecksPerNumber: 5,
  codeChecksPerAddress: 30,
  failuresPerAddress: 10,
  failureWaitMs: 5_000,
  numberWaitMaxMs: 5 * 60_000,
  addressWaitMaxMs: 3600_000,
  detailsPerAddress: 120,
  uploadTimeoutMs: 600_000,
  uploadPictureBytes: 10 * 1024 * 1024,
  uploadVideoBytes: 100 * 1024 * 1024,
  uploadPicturePixels: 50_000_000,
  uploadVideoSeconds: 60,
  uploadsPerUser: 120,
  unusedUploadMs: 24 * 3600_000,
  feedbackPerUser: 10,
  mediaCacheBytes: 256 * 1024 * 1024,
  publicationsPerUser: 30,
  staffSignInPerAddress: 10,
  chatConnectsPerAddress: 60,
  hashWorkers: 4,
  pictureJobs: 2,
  commentsPerUser: 10,
}

/** The environment variable of each limit. */
export const LIMIT_VARIABLES: Record<keyof LimitSettings, string> = {
  bodyBytes: 'BODY_LIMIT_BYTES',
  requestTimeoutMs: 'REQUEST_TIMEOUT_MS',
  headersTimeoutMs: 'HEADERS_TIMEOUT_MS',
  idleTimeoutMs: 'IDLE_TIMEOUT_MS',
  signInPerNumber: 'LIMIT_SIGN_IN_PER_NUMBER',
  signInPerAddress: 'LIMIT_SIGN_IN_PER_ADDRESS',
  codeSendsPerNumber: 'LIMIT_CODE_SENDS_PER_NUMBER',
  codeSendWaitMs: 'CODE_SEND_WAIT_MS',
  codeSendWaitMaxMs: 'CODE_SEND_WAIT_MAX_MS',
  codeSendsPerAddress: 'LIMIT_CODE_SENDS_PER_ADDRESS',
  codeChecksPerNumber: 'LIMIT_CODE_CHECKS_PER_NUMBER',
  codeChecksPerAddress: 'LIMIT_CODE_CHECKS_PER_ADDRESS',
  failuresPerAddress: 'LIMIT_FAILURES_PER_ADDRESS',
  failureWaitMs: 'FAILURE_WAIT_MS',
  numberWaitMaxMs: 'NUMBER_WAIT_MAX_MS',
  addressWaitMaxMs: 'ADDRESS_WAIT_MAX_MS',
  detailsPerAddress: 'LIMIT_DETAILS_PER_ADDRESS',
  uploadTimeoutMs: 'UPLOAD_TIMEOUT_MS',
  uploadPictureBytes: 'UPLOAD_PICTURE_BYTES',
  uploadVideoBytes: 'UPLOAD_VIDEO_BYTES',
  uploadPicturePixels: 'UPLOAD_PICTURE_PIXELS',
  uploadVideoSeconds: 'UPLOAD_VIDEO_SECONDS',
  uploadsPerUser: 'LIMIT_UPLOADS_PER_USER',
  unusedUploadMs: 'UPLOAD_UNUSED_MS',
  feedbackPerUser: 'LIMIT_FEEDBACK_PER_USER',
  mediaCacheBytes: 'MEDIA_CACHE_BYTES',
  publicationsPerUser: 'LIMIT_PUBLICATIONS_PER_USER',
  staffSignInPerAddress: 'LIMIT_STAFF_SIGN_IN_PER_ADDRESS',
  chatConnectsPerAddress: 'LIMIT_CHAT_CONNECTS_PER_ADDRESS',
  hashWorkers: 'HASH_WORKERS',
  pictureJobs: 'PICTURE_JOBS',
  commentsPerUser: 'LIMIT_COMMENTS_PER_USER',
}

/** Sizes, time-outs and pool sizes: what a load test leaves as they are. */
const NOT_ABUSE_LIMIT = /(Bytes|Ms|Pixels|Seconds|Workers|Jobs)$/

/** Settings that raise every abuse limit out of reach (sizes and time-outs stay), for load tests and long browser runs. */
export function unlimitedEnvironment(): Record<string, string> {
  const keys = Object.keys(LIMIT_VARIABLES).filter((k) => !NOT_ABUSE_LIMIT.test(k)) as (keyof LimitSettings)[]
  return Object.fromEntries(keys.map((k) => [LIMIT_VARIABLES[k], '1000000000']))
}

/**
 * Settings an earlier server read, with the one that took their place. One still set would
 * otherwise be ignored without a word, and its owner would believe a limit holds that does not.
 */
const RETIRED_VARIABLES: Record<string, string> = {
  LIMIT_CODE_CHECKS_PER_NUMBER_HOUR: LIMIT_VARIABLES.codeChecksPerNumber,
  LIMIT_CODE_CHECKS_PER_NUMBER_DAY: LIMIT_VARIABLES.codeChecksPerNumber,
}

/** The limits set in the environment (whole positive numbers); the others keep their default. */
export function readLimits(env: NodeJS.ProcessEnv): LimitSettings {
  for (const [old, now] of Object.entries(RETIRED_VARIABLES)) {
    if (env[old] !== undefined && env[old] !== '') throw new StartupError(`${old} 已停用，请改用 ${now}`)
  }
  const limits = { ...DEFAULT_LIMITS }
  for (const key of Object.keys(LIMIT_VARIABLES) as (keyof LimitSettings)[]) {
    const raw = env[LIMIT_VARIABLES[key]]
    if (raw === undefined || raw === '') continue
    const value = Number(raw)
    if (!Number.isInteger(value) || value <= 0) throw new StartupError(`${LIMIT_VARIABLES[key]} 应为正整数，而不是 ${raw}`)
    limits[key] = value
  }
  return limits
}
