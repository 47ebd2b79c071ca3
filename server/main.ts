// Starts the dev server: PORT (default 8080), HOST (default 0.0.0.0), DATA_DIR (default
// ./data), UPLOAD_DIR (default DATA_DIR/upload; the one folder every process on a PostgreSQL
// shares), DATABASE_URL (postgres://...; default SQLite in DATA_DIR), MAP_KEY, the limits of
// limit-settings.ts, the staff accounts of staff-settings.ts (STAFF_ACCOUNTS), the agent console's
// accounts of agent-settings.ts (AGENT_ACCOUNTS); NODE_ENV=production turns development mode (the
// /dev routes) off. A data folder, database, limit or account that cannot be used ends start-up
// with one line saying which and why.
import { networkInterfaces } from 'node:os'
import { resolve } from 'node:path'
import { buildApp, DEFAULT_MAP_KEY } from './app.ts'
import { StartupError } from './db/startup-error.ts'
import { readLimits } from './limit-settings.ts'
import { readStaffAccounts } from './staff-settings.ts'
import { STAFF_CONSOLE_OFF } from './areas/staff/index.ts'
import { readAgentAccounts } from './agent-settings.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '0.0.0.0'
const dataDir = resolve(process.env.DATA_DIR ?? './data')
const uploadDir = process.env.UPLOAD_DIR ? resolve(process.env.UPLOAD_DIR) : undefined

let app
let staffAccounts = 0
try {
  const staff = readStaffAccounts(process.env)
  staffAccounts = staff.length
  app = await buildApp({
    dataDir,
    uploadDir,
    dev: process.env.NODE_ENV !== 'production',
    mapKey: process.env.MAP_KEY || DEFAULT_MAP_KEY,
    logger: { level: process.env.LOG_LEVEL ?? 'info' },
    limits: readLimits(process.env),
    staff,
    agentAccounts: readAgentAccounts(process.env),
  })
} catch (err) {
  if (!(err instanceof StartupError)) throw err
  console.error(`Zomeri 无法启动：${err.message}`)
  process.exit(1)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0), () => process.exit(1))
  })
}

try {
  await app.listen({ port, host })
  app.log.info(`Zomeri 已启动：http://localhost:${port}（数据目录 ${dataDir}，数据库 ${app.settings.engine === 'postgres' ? 'PostgreSQL' : 'SQLite'}）`)
  if (staffAccounts === 0) app.log.warn(`${STAFF_CONSOLE_OFF}：未设置员工账号（STAFF_ACCOUNTS），/staff/ 不可登录`)
  // Phones on the same network open one of these; the development routes stay local-only.
  const lan = host === '0.0.0.0' || host === '::'
    ? Object.values(networkInterfaces()).flat().filter((a) => a && a.family === 'IPv4' && !a.internal).map((a) => `http://${a!.address}:${port}`)
    : []
  if (lan.length > 0) app.log.info(`同一网络的手机可打开：${lan.join('、')}`)
} catch (err) {
  app.log.error(err)
  await app.close()
  process.exit(1)
}
