// The secret keys of the server (SMS code hashes, upload policies, console forms). On PostgreSQL
// every process on the database must use the same key, so it lives in the database: the first
// process inserts a fresh one if none is there, and every process then reads the stored one (a
// race of two first starts ends with both using the winner's). A single SQLite server keeps its
// key in a file of DATA_DIR, as before.
import { randomBytes } from 'node:crypto'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { KEY_BYTES, readOrCreateSecret } from './secret-file.ts'

/** The key named `name`, made on first use; on SQLite the file `<DATA_DIR>/<name>.key`. */
export async function serverSecret(app: FastifyInstance, name: string): Promise<Buffer> {
  if (app.settings.engine === 'sqlite') return readOrCreateSecret(join(app.settings.dataDir, `${name}.key`))
  await app.db.insertInto('server_secrets').values({ name, value: randomBytes(KEY_BYTES).toString('base64url') })
    .onConflict((oc) => oc.column('name').doNothing()).execute()
  const row = await app.db.selectFrom('server_secrets').select('value').where('name', '=', name).executeTakeFirstOrThrow()
  const key = Buffer.from(row.value, 'base64url')
  if (key.length < KEY_BYTES) throw new Error(`数据库中的密钥 ${name} 无效，删除 server_secrets 中的这一行后重新启动即可生成新密钥`)
  return key
}
