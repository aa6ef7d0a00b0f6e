/*
 * Chooses between SQLite and PostgreSQL from the settings and returns a Kysely instance whose
 * migrations have run. The chosen kind also goes to InCodeMigrations, because the key columns
 * differ. If migrating fails, the connection is closed before the error goes on to the caller.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type Dialect } from 'kysely';
import { Migrator } from 'kysely/migration';
import pg from 'pg';
import { dataPaths, type ServerSettings } from '../settings.js';
import { InCodeMigrations } from './migrations.js';
import type { Database } from './schema.js';

export type DialectKind = 'sqlite' | 'postgres';

/** PostgreSQL when DATABASE_URL names one, else the SQLite file under the data folder. */
export function dialectKind(settings: ServerSettings): DialectKind {
  return settings.databaseUrl ? 'postgres' : 'sqlite';
}

function sqliteDialect(file: string): Dialect {
  // SQLite creates a missing file but not its folder.
  mkdirSync(dirname(file), { recursive: true });
  const database = new SqliteDatabase(file);
  database.pragma('journal_mode = WAL');
  // Set per connection in SQLite; the cascading deletes in the migrations depend on it.
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  return new SqliteDialect({ database });
}

function postgresDialect(connectionString: string): Dialect {
  // int8 (counts) arrive as text by default; they stay far below 2^53 here.
  pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));
  // Connections open on demand; an eleventh concurrent query waits for a free one.
  return new PostgresDialect({ pool: new pg.Pool({ connectionString, max: 10 }) });
}

/** Opens the database and brings its schema up to date. */
export async function openDatabase(settings: ServerSettings): Promise<Kysely<Database>> {
  const kind = dialectKind(settings);
  // The second check of databaseUrl narrows its type to a string.
  const dialect =
    kind === 'postgres' && settings.databaseUrl
      ? postgresDialect(settings.databaseUrl)
      : sqliteDialect(dataPaths(settings).database);
  const db = new Kysely<Database>({ dialect });
  try {
    const migrator = new Migrator({ db, provider: new InCodeMigrations(kind) });
    // The migrator returns failures instead of throwing them, and results can be undefined when it
    // fails before running a step.
    const { error, results } = await migrator.migrateToLatest();
    const failed = results?.find((result) => result.status === 'Error');
    if (error || failed) {
      throw new Error(`Database migration failed${failed ? ` at ${failed.migrationName}` : ''}: ${String(error)}`);
    }
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}
