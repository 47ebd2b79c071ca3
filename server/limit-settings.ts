// Every limit of the server with its default and the environment variable that changes it
// (main.ts reads them; tests pass their own). Load tests and long browser runs raise the
// per-number and per-address limits so they never trip.

export interface LimitSettings {
  /** Largest JSON or form body in bytes (uploads set their own). */
  bodyBytes: number
  /** Longest time for a whole request, headers and body, before the connection is closed. */
  requestTimeoutMs: number
  /** Longest time for the request headers to arrive. */
  headersTimeoutMs: number
  /** A connection with no traffic for this long is closed. */
  idleTimeoutMs: number
}

export const DEFAULT_LIMITS: LimitSettings = {
  bodyBytes: 64 * 1024,
  requestTimeoutMs: 60_000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
}

/** The environment variable of each limit. */
export const LIMIT_VARIABLES: Record<keyof LimitSettings, string> = {
  bodyBytes: 'BODY_LIMIT_BYTES',
  requestTimeoutMs: 'REQUEST_TIMEOUT_MS',
  headersTimeoutMs: 'HEADERS_TIMEOUT_MS',
  idleTimeoutMs: 'IDLE_TIMEOUT_MS',
}

/** The limits set in the environment (whole positive numbers); the others keep their default. */
export function readLimits(env: NodeJS.ProcessEnv): LimitSettings {
  const limits = { ...DEFAULT_LIMITS }
  for (const key of Object.keys(LIMIT_VARIABLES) as (keyof LimitSettings)[]) {
    const raw = env[LIMIT_VARIABLES[key]]
    if (raw === undefined || raw === '') continue
    const value = Number(raw)
    if (!Number.isInteger(value) || value <= 0) throw new Error(`${LIMIT_VARIABLES[key]} 应为正整数：${raw}`)
    limits[key] = value
  }
  return limits
}
