// Releases of the client that the update check offers. None exist by default; a release is
// published with its package and the package's signature beside it (<url>.sig).
// client: 3 Android, 2 the other platforms. type: 2 a full package, 1 a resource package.
// url: the package's address; a path ("/upload/update/...") is answered as an address on this server.
import type { MigrationStep } from './tools.ts'
import { TIME } from './tools.ts'

export const up: MigrationStep = async (db, t) => {
  await t.id(db.schema.createTable('app_releases'))
    .addColumn('app_ident', 'text', (c) => c.notNull().defaultTo('user'))
    .addColumn('client', 'integer', (c) => c.notNull())
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('version', 'integer', (c) => c.notNull())
    .addColumn('readme', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('enabled', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', TIME, (c) => c.notNull())
    .execute()
  await db.schema.createIndex('app_releases_latest').on('app_releases').columns(['app_ident', 'client', 'enabled', 'version']).execute()
}
