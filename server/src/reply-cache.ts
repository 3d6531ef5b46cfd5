import type Database from 'better-sqlite3';
import fs from 'node:fs';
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

/** A list serialised once: `[` and its items joined by commas, and where each item ends. */
export interface SerialisedList {
  json: Buffer;
  ends: number[];
}

interface Entry {
  json: Buffer | string;
  ends?: number[];
  bytes: number;
}

const OPEN = Buffer.from('[');

const SMALL_REPLY = 16 * 1024;
// V8 keeps such text one byte a character, any other two.
const ONE_BYTE = /^[\0-\xff]*$/;
const CLOSE = Buffer.from(']');

/** The first `n` items of a serialised list as a JSON array. */
export function listPrefix(list: SerialisedList, n: number): Buffer {
  const count = Math.min(n, list.ends.length);
  if (count === 0) return Buffer.from('[]');
  return Buffer.concat([list.json.subarray(0, list.ends[count - 1]), CLOSE]);
}

// The first copy of the WAL-index header at the start of the -shm file: every commit, by
// any connection, changes it (https://www.sqlite.org/walformat.html).
const WAL_HEADER_BYTES = 48;

/**
 * Tells cheaply that no connection has committed since the last look: one read of the
 * shared WAL index instead of a read transaction, which takes and drops file locks.
 */
class WalWatch {
  private seen = Buffer.alloc(WAL_HEADER_BYTES);
  private now = Buffer.alloc(WAL_HEADER_BYTES);

  private constructor(private fd: number | null) {}

  static open(db: DB): WalWatch | null {
    if (db.memory) return null;
    const mode = db.pragma('journal_mode', { simple: true }) as string;
    if (mode.toLowerCase() !== 'wal') return null;
    try {
      return new WalWatch(fs.openSync(`${db.name}-shm`, 'r'));
    } catch {
      return null;
    }
  }

  /** False when something may have been committed since `settle`; reads the header now. */
  unchanged(): boolean {
    if (this.fd === null) return false;
    try {
      const n = fs.readSync(this.fd, this.now, 0, WAL_HEADER_BYTES, 0);
      return n === WAL_HEADER_BYTES && this.now.equals(this.seen);
    } catch {
      return false;
    }
  }

  /** The header read by the last `unchanged` is the one seen. */
  settle(): void {
    [this.seen, this.now] = [this.now, this.seen];
  }

  close(): void {
    if (this.fd !== null) fs.closeSync(this.fd);
    this.fd = null;
  }
}

/**
 * Serialised catalogue replies, dropped whenever the database changes: through this
 * connection (total_changes) or through another one, such as the admin tool (data_version).
 * data_version needs a read transaction, so it is asked only once the WAL index shows a
 * commit since it was last asked.
 * Bounded in bytes, not entries: the least recently used replies go first. Replies are
 * held as UTF-8 bytes, off the JS heap: what is counted is what is kept, and sending one
 * encodes nothing.
 */
export class ReplyCache {
  private readonly dataVersion: Database.Statement;
  private readonly totalChanges: Database.Statement;
  private readonly wal: WalWatch | null;
  private lookedThisTurn = false;
  private readonly nextTurn = () => {
    this.lookedThisTurn = false;
  };
  private seenVersion = -1;
  private seenChanges = -1;
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;
  private maxBytes = 0;

  constructor(
    private readonly db: DB,
    private readonly readMaxBytes: (db: DB) => number = cacheBytes,
  ) {
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
    this.totalChanges = db.prepare('SELECT total_changes()').pluck();
    this.wal = WalWatch.open(db);
  }

  close(): void {
    this.wal?.close();
  }

  /** Bytes of replies held now. */
  get size(): number {
    return this.bytes;
  }

  /**
   * The reply's JSON, built on a miss. A small one stays text: the server writes it in one
   * piece with its headers. A large one is held as bytes, off the JS heap.
   */
  get(key: string, build: () => unknown): Buffer | string {
    return this.entry(key, () => {
      const json = JSON.stringify(build());
      return json.length <= SMALL_REPLY
        ? { json, bytes: json.length * (ONE_BYTE.test(json) ? 1 : 2) }
        : { json: Buffer.from(json) };
    }).json;
  }

  /** Bytes built by the caller, kept as they are. */
  raw(key: string, build: () => Buffer): Buffer {
    return this.entry(key, () => ({ json: build() })).json as Buffer;
  }

  /** A list's items serialised one by one, so that any first part of it is a slice. */
  list(key: string, build: () => unknown[]): SerialisedList {
    return this.entry(key, () => {
      const items = build().map(item => JSON.stringify(item));
      const ends: number[] = [];
      let end = OPEN.length;
      for (const item of items) {
        end += Buffer.byteLength(item);
        ends.push(end);
        end += 1;
      }
      return { json: Buffer.from(`[${items.join(',')}`), ends };
    }) as SerialisedList;
  }

  private clear(version: number, changes: number): void {
    this.entries.clear();
    this.bytes = 0;
    // Settings live in the database too, so a change of the bound lands here.
    this.maxBytes = this.readMaxBytes(this.db);
    this.seenVersion = version;
    this.seenChanges = changes;
  }

  private entry(
    key: string,
    build: () => { json: Buffer | string; ends?: number[]; bytes?: number },
  ): Entry {
    const changes = this.totalChanges.get() as number;
    if (changes !== this.seenChanges || !this.lookedThisTurn) {
      // The header is read before data_version: a commit between the two is seen next time.
      const quiet = this.wal?.unchanged() ?? false;
      if (!quiet || changes !== this.seenChanges) {
        const version = this.dataVersion.get() as number;
        this.wal?.settle();
        if (version !== this.seenVersion || changes !== this.seenChanges)
          this.clear(version, changes);
      }
      // The requests of one turn of the event loop were all read before it began,
      // alongside any commit another connection makes meanwhile; the next turn looks again.
      if (this.wal && !this.lookedThisTurn) {
        this.lookedThisTurn = true;
        setImmediate(this.nextTurn);
      }
    }
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const built = build();
    const entry: Entry = {
      ...built,
      bytes: built.bytes ?? built.json.length + (built.ends?.length ?? 0) * 8,
    };
    if (entry.bytes > this.maxBytes) return entry;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes + entry.bytes <= this.maxBytes) break;
      this.entries.delete(oldKey);
      this.bytes -= old.bytes;
    }
    this.entries.set(key, entry);
    this.bytes += entry.bytes;
    return entry;
  }
}
