// Sign-in credentials and social identities, kept apart from the user record so that no answer
// carrying a user record can carry them. password_hash is a salted scrypt hash (NULL: the user
// signs in by SMS code only); phone_verified_at marks a fresh SMS check of the bound phone,
// spent by the password or phone change it allows.
import type { MigrationStep } from './tools.ts'
import { TIME } from './tools.ts'

export const up: MigrationStep = async (db) => {
  await db.schema.createTable('accounts')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('password_hash', 'text')
    .addColumn('area_code', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('user_source', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('wx_unionid', 'text', (c) => c.unique())
    .addColumn('wx_openid', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('phone_verified_at', TIME)
    .execute()

  // One SMS code per number and purpose; code_hash is an HMAC of the code.
  await db.schema.createTable('sms_codes')
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('purpose', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('sent_at', TIME, (c) => c.notNull())
    .addColumn('expires_at', TIME, (c) => c.notNull())
    .addColumn('failures', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('sms_codes_pk', ['mobile', 'purpose'])
    .execute()
  await db.schema.createIndex('sms_codes_mobile_sent').on('sms_codes').columns(['mobile', 'sent_at']).execute()

  // Articles of the platform (agreements and policies), content in HTML; ids given by the seed.
  await db.schema.createTable('articles')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('updated_at', TIME, (c) => c.notNull())
    .execute()
}
