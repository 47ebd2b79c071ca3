// Every migration of the database, in order. Add one line per new step (NNN-<area>.ts); a step
// once released is never changed, a later step changes what it made.
import type { Migration, MigrationProvider } from 'kysely'
import { migrationTools, type Engine, type MigrationStep } from './tools.ts'
import * as users from './001-users.ts'
import * as information from './002-information.ts'
import * as home from './003-home.ts'
import * as accounts from './004-accounts.ts'
import * as update from './005-update.ts'
import * as limits from './006-limits.ts'
import * as listSnapshots from './007-list-snapshots.ts'
import * as circle from './008-circle.ts'
import * as activities from './009-activities.ts'
import * as postCards from './010-post-cards.ts'
import * as reviewStates from './011-review-states.ts'
import * as countsFromRows from './012-counts-from-rows.ts'
import * as staff from './013-staff.ts'
import * as uploads from './014-uploads.ts'
import * as publishing from './015-publishing.ts'
import * as support from './016-support.ts'
import * as personal from './017-personal.ts'
import * as messages from './018-messages.ts'
import * as listSnapshotReaders from './019-list-snapshot-readers.ts'
import * as sharedState from './020-shared-state.ts'
import * as smsOutbox from './021-sms-outbox.ts'
import * as listVersion from './022-list-version.ts'

/**
 * Each key is the step's identity as well as its place: Kysely's migrator applies steps in name
 * order and recognises an applied one by its name, so renaming a key makes a step that has run
 * look new. The three-digit padding keeps string order equal to number order; a key starting "9-"
 * would sort after '022-list-version'.
 */
export const MIGRATIONS: Record<string, { up: MigrationStep }> = {
  '001-users': users,
  '002-information': information,
  '003-home': home,
  '004-accounts': accounts,
  '005-update': update,
  '006-limits': limits,
  '007-list-snapshots': listSnapshots,
  '008-circle': circle,
  '009-activities': activities,
  '010-post-cards': postCards,
  '011-review-states': reviewStates,
  '012-counts-from-rows': countsFromRows,
  '013-staff': staff,
  '014-uploads': uploads,
  '015-publishing': publishing,
  '016-support': support,
  '017-personal': personal,
  '018-messages': messages,
  '019-list-snapshot-readers': listSnapshotReaders,
  '020-shared-state': sharedState,
  '021-sms-outbox': smsOutbox,
  '022-list-version': listVersion,
}

/**
 * The engine must be that of the database the steps will run on, because the tools and the trigger
 * statements of step 022 follow it. Passing a shorter record as steps stops the schema at an
 * earlier point, which is how the migration tests get old tables to fill.
 */
export function migrationProvider(engine: Engine, steps: Record<string, { up: MigrationStep }> = MIGRATIONS): MigrationProvider {
  const tools = migrationTools(engine)
  return {
    // Kysely calls up with the database alone, so each step is wrapped to receive the tools as
    // well. No down is given, so these steps cannot be rolled back through the migrator.
    getMigrations: async () => Object.fromEntries(
      Object.entries(steps).map(([name, step]): [string, Migration] => [name, { up: (db) => step.up(db, tools) }]),
    ),
  }
}
