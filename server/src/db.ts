import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { type Migration, MIGRATIONS } from './migrations.ts';

export type DB = Database.Database;

export interface OpenedDb {
  db: DB;
  /** True when the file held no schema before this open. */
  fresh: boolean;
}

export function openDb(file: string): OpenedDb {
  if (file !== ':memory:')
    fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // WAL lets the admin tool write while the server reads and writes.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Each order of a batch is a savepoint: the pages it changes are copied to a statement
  // journal first, a temporary file by default, in memory this way.
  db.pragma('temp_store = MEMORY');
  const before = db.pragma('user_version', { simple: true }) as number;
  migrate(db);
  return { db, fresh: before === 0 };
}

export function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(
      `Database schema version ${current} is newer than this sandbox knows (${MIGRATIONS.length})`,
    );
  }
  for (let v = current; v < MIGRATIONS.length; v++) {
    const step = MIGRATIONS[v] as Migration;
    db.transaction(() => {
      if (typeof step === 'string') db.exec(step);
      else step(db);
      db.pragma(`user_version = ${v + 1}`);
    }).immediate();
  }
}

export function nowIso(): string {
  return new Date().toISOString();
}
