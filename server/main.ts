// Starts the dev server: PORT (default 8080), HOST (default 0.0.0.0), DATA_DIR (default
// ./data), MAP_KEY, the limits of limits.ts; NODE_ENV=production turns development mode (the /dev
// routes) off.
import { resolve } from 'node:path'
import { buildApp, DEFAULT_MAP_KEY } from './app.ts'
import { readLimits } from './limits.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '0.0.0.0'
const dataDir = resolve(process.env.DATA_DIR ?? './data')

const app = await buildApp({
  dataDir,
  dev: process.env.NODE_ENV !== 'production',
  mapKey: process.env.MAP_KEY || DEFAULT_MAP_KEY,
  logger: { level: process.env.LOG_LEVEL ?? 'info' },
  limits: readLimits(process.env),
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0), () => process.exit(1))
  })
}

try {
  await app.listen({ port, host })
  app.log.info(`Zomeri 已启动：http://localhost:${port}（数据目录 ${dataDir}）`)
} catch (err) {
  app.log.error(err)
  process.exit(1)
}
