import type Database from 'better-sqlite3';
import type { DB } from './db.ts';
import { notFound } from './errors.ts';

const cache = new WeakMap<DB, Map<string, Database.Statement>>();

/** Prepared once per connection and reused; the hot paths run the same few statements. */
export function q(db: DB, sql: string): Database.Statement {
  let m = cache.get(db);
  if (!m) {
    m = new Map();
    cache.set(db, m);
  }
  let s = m.get(sql);
  if (!s) {
    s = db.prepare(sql);
    m.set(sql, s);
  }
  return s;
}

export function one<T>(
  db: DB,
  sql: string,
  ...params: unknown[]
): T | undefined {
  return q(db, sql).get(...params) as T | undefined;
}

/** The `n` a query selects, 0 when it finds no row. */
export function count(db: DB, sql: string, ...params: unknown[]): number {
  return one<{ n: number }>(db, sql, ...params)?.n ?? 0;
}

export function all<T>(db: DB, sql: string, ...params: unknown[]): T[] {
  return q(db, sql).all(...params) as T[];
}

export function run(
  db: DB,
  sql: string,
  ...params: unknown[]
): Database.RunResult {
  return q(db, sql).run(...params);
}

/**
 * The customer's own row of `table`; anyone else's is as good as missing,
 * so both answer "<what> not found".
 */
export function ownRow<T>(
  db: DB,
  table: 'addresses' | 'orders',
  what: string,
  id: number,
  userId: number,
): T {
  const row = one<T>(
    db,
    `SELECT * FROM ${table} WHERE id = ? AND user_id = ?`,
    id,
    userId,
  );
  if (!row) throw notFound(what);
  return row;
}
