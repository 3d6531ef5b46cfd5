/*
 * Runs WriteBatch against a temporary on-disk database and checks what it promises its callers.
 * Two connections are open on one file: `db` carries the writes and `other` counts what has been
 * committed, since a row not yet committed is visible only to the connection that wrote it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { openDb } from '../src/db.ts';
import { WriteBatch } from '../src/write-batch.ts';

describe('writes batched in one transaction', () => {
  test('the writes of a turn share a transaction; a failing one undoes only its own; each caller is answered once committed', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-batch-'));
    const file = path.join(dir, 'batch.db');
    const { db } = openDb(file);
    const other = openDb(file).db;
    try {
      db.exec('CREATE TABLE t (x INTEGER UNIQUE)');
      const batch = new WriteBatch(db);
      const count = () =>
        (other.prepare('SELECT COUNT(*) AS n FROM t').get() as { n: number }).n;
      const insert = (x: number) =>
        batch.run(() => {
          assert.ok(db.inTransaction);
          db.prepare('INSERT INTO t VALUES (?)').run(x);
          // The first write is not committed yet: the same transaction.
          if (x === 3) assert.equal(count(), 0);
          if (x === 2) {
            // Written before the throw, to show that the failed write's earlier statements are
            // undone with it.
            db.prepare('INSERT INTO t VALUES (?)').run(20);
            throw new Error('refused');
          }
          return x * 10;
        });
      // The map makes all four calls in one turn, and allSettled keeps their order even though two
      // reject. The second 1 fails because the first is already in the table.
      const results = await Promise.allSettled([1, 2, 3, 1].map(insert));
      assert.deepEqual(
        results.map(r =>
          r.status === 'fulfilled' ? r.value : (r.reason as Error).message,
        ),
        [10, 'refused', 30, 'UNIQUE constraint failed: t.x'],
      );
      // Committed when answered, without the failed writes (20 included).
      assert.deepEqual(
        other.prepare('SELECT x FROM t ORDER BY x').pluck().all(),
        [1, 3],
      );
      assert.equal(db.inTransaction, false);
      // A later turn is a transaction of its own.
      assert.equal(await insert(4), 40);
      // Rows 1, 3 and 4.
      assert.equal(count(), 3);
    } finally {
      other.close();
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
