import type Database from 'better-sqlite3';
import type { DB } from './db.ts';

const MAX_ENTRIES = 2000;

/**
 * Serialised catalogue replies, dropped whenever the database changes: through this
 * connection (total_changes) or through another one, such as the admin tool (data_version).
 */
export class ReplyCache {
  private readonly dataVersion: Database.Statement;
  private readonly totalChanges: Database.Statement;
  private seen = '';
  private readonly entries = new Map<string, string>();

  constructor(db: DB) {
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
    this.totalChanges = db.prepare('SELECT total_changes()').pluck();
  }

  get(key: string, build: () => unknown): string {
    const stamp = `${this.dataVersion.get() as number}:${this.totalChanges.get() as number}`;
    if (stamp !== this.seen) {
      this.entries.clear();
      this.seen = stamp;
    }
    let json = this.entries.get(key);
    if (json === undefined) {
      json = JSON.stringify(build());
      if (this.entries.size < MAX_ENTRIES) this.entries.set(key, json);
    }
    return json;
  }
}
