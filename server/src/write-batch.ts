import type Database from 'better-sqlite3';
import type { DB } from './db.ts';

interface Job {
  fn: () => unknown;
  resolve: (value: unknown) => void;
  reject: (err: unknown) => void;
}

/**
 * Runs the writes asked for in one turn of the event loop in one transaction, each in a
 * savepoint of its own, so one failing leaves the others: one commit writes the pages
 * they share (the tables' last pages, their indexes, the customer's row) once instead of
 * once a request. Each caller is answered after the commit.
 */
export class WriteBatch {
  private queue: Job[] = [];
  private readonly begin: Database.Statement;
  private readonly commit: Database.Statement;
  private readonly rollback: Database.Statement;
  private readonly savepoint: (fn: () => unknown) => unknown;

  constructor(private readonly db: DB) {
    this.begin = db.prepare('BEGIN IMMEDIATE');
    this.commit = db.prepare('COMMIT');
    this.rollback = db.prepare('ROLLBACK');
    // Inside an open transaction, better-sqlite3 makes this a savepoint.
    this.savepoint = db.transaction((fn: () => unknown) => fn());
  }

  run<T>(fn: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ fn, resolve: resolve as (v: unknown) => void, reject });
      if (this.queue.length === 1) setImmediate(this.flush);
    });
  }

  private readonly flush = (): void => {
    const jobs = this.queue;
    this.queue = [];
    const done: { job: Job; ok: boolean; value: unknown }[] = [];
    try {
      for (const job of jobs) {
        if (!this.db.inTransaction) this.begin.run();
        try {
          done.push({ job, ok: true, value: this.savepoint(job.fn) });
        } catch (err) {
          done.push({ job, ok: false, value: err });
        }
      }
      if (this.db.inTransaction) this.commit.run();
    } catch (err) {
      if (this.db.inTransaction) this.rollback.run();
      for (const job of jobs) job.reject(err);
      return;
    }
    for (const { job, ok, value } of done)
      if (ok) job.resolve(value);
      else job.reject(value);
  };
}
