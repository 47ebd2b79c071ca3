// Starts the dev server (server/main.ts) as a child process on a free loopback port with a
// temporary DATA_DIR, waits until it answers, and stops it again (removing the folder). The
// browser journeys and the server benchmarks run against it.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { freePort } from './system'

const SERVER_START_TIMEOUT = 120000

export interface ServerProcess {
  url: string
  /** The server's process id (the benchmarks read its CPU time and memory). */
  pid: number
  dataDir: string
  stop(): Promise<void>
}

export interface ServerPlace {
  /** A port of its own (a restarted server comes back where it was); default a free one. */
  port?: number
  /** A data folder that outlives the server (it is not removed by stop); default a new temporary one. */
  dataDir?: string
  /** stop removes the given data folder too. */
  ownsDataDir?: boolean
  /** The checkout whose server runs (a benchmark compares two); default this one. */
  cwd?: string
}

async function waitForServer(url: string, server: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + SERVER_START_TIMEOUT
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the dev server stopped (exit ${server.exitCode}):\n${output()}`)
    try {
      await fetch(url) // any answer: it listens
      return
    } catch { /* not listening yet */ }
    await new Promise((r) => setTimeout(r, 250))
  }
  throw new Error(`the dev server did not answer at ${url} within ${SERVER_START_TIMEOUT / 1000} s:\n${output()}`)
}

/** `env` is added to this process's environment; PORT, DATA_DIR and HOST are set here. */
export async function startServerProcess(env: NodeJS.ProcessEnv = {}, folderPrefix = 'zomeri-server-', place: ServerPlace = {}): Promise<ServerProcess> {
  const port = place.port ?? await freePort()
  const dataDir = place.dataDir ?? mkdtempSync(join(tmpdir(), folderPrefix))
  const url = `http://127.0.0.1:${port}`
  let log = ''
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, ...env, PORT: String(port), DATA_DIR: dataDir, HOST: '127.0.0.1' },
    cwd: place.cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const keep = (chunk: Buffer) => { log = (log + chunk.toString()).slice(-20000) }
  server.stdout?.on('data', keep)
  server.stderr?.on('data', keep)
  const stop = async () => {
    if (server.exitCode === null) {
      const gone = new Promise((r) => server.once('exit', r))
      server.kill('SIGTERM')
      const late = setTimeout(() => server.kill('SIGKILL'), 5000)
      await gone
      clearTimeout(late)
    }
    if (!place.dataDir || place.ownsDataDir) rmSync(dataDir, { recursive: true, force: true })
  }
  try {
    await waitForServer(url, server, () => log)
  } catch (error) {
    await stop()
    throw error
  }
  return { url, pid: server.pid!, dataDir, stop }
}
