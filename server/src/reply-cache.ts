import type Database from 'better-sqlite3';
import type { DB } from './db.ts';
import { getSetting } from './settings.ts';

export const DEFAULT_CACHE_MB = 32;

/** The `catalogue_cache_mb` setting in bytes; a bad or missing value is the default. */
export function cacheBytes(db: DB): number {
  const mb = Number(getSetting(db, 'catalogue_cache_mb') ?? DEFAULT_CACHE_MB);
  return Math.floor(
    (Number.isFinite(mb) && mb >= 0 ? mb : DEFAULT_CACHE_MB) * 1024 * 1024,
  );
}

/**
 * Serialised catalogue replies, dropped whenever the database changes: through this
 * connection (total_changes) or through another one, such as the admin tool (data_version).
 * Bounded in bytes, not entries: the least recently used replies go first.
 */
export class ReplyCache {
  private readonly dataVersion: Database.Statement;
  private readonly totalChanges: Database.Statement;
  private seen = '';
  private readonly entries = new Map<string, { json: string; bytes: number }>();
  private bytes = 0;
  private maxBytes = 0;

  constructor(
    private readonly db: DB,
    private readonly readMaxBytes: (db: DB) => number = cacheBytes,
  ) {
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
    this.totalChanges = db.prepare('SELECT total_changes()').pluck();
  }

  /** Bytes of replies held now. */
  get size(): number {
    return this.bytes;
  }

  get(key: string, build: () => unknown): string {
    const stamp = `${this.dataVersion.get() as number}:${this.totalChanges.get() as number}`;
    if (stamp !== this.seen) {
      this.entries.clear();
      this.bytes = 0;
      // Settings live in the database too, so a change of the bound lands here.
      this.maxBytes = this.readMaxBytes(this.db);
      this.seen = stamp;
    }
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit.json;
    }
    const json = JSON.stringify(build());
    const bytes = Buffer.byteLength(json);
    if (bytes > this.maxBytes) return json;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes + bytes <= this.maxBytes) break;
      this.entries.delete(oldKey);
      this.bytes -= old.bytes;
    }
    this.entries.set(key, { json, bytes });
    this.bytes += bytes;
    return json;
  }
}
