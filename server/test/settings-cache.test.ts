import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { openDb } from '../src/db.ts';
import { getSetting, orderLimits, setSetting } from '../src/settings.ts';

const turn = () => new Promise(resolve => setImmediate(resolve));

describe('settings read from memory', () => {
  test('a change is seen whichever way it is written, and one rolled back is not kept', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-settings-'));
    const file = path.join(dir, 'settings.db');
    const { db } = openDb(file);
    const admin = openDb(file).db;
    try {
      assert.equal(orderLimits(db).maxUnpaid, 3);
      // Through this connection, seen at once, even by a statement of its own.
      setSetting(db, 'max_unpaid_orders', '5');
      assert.equal(orderLimits(db).maxUnpaid, 5);
      db.prepare("UPDATE settings SET value = '6' WHERE key = ?").run(
        'max_unpaid_orders',
      );
      assert.equal(getSetting(db, 'max_unpaid_orders'), '6');
      // Through another connection (the admin tool), seen by the next turn.
      setSetting(admin, 'max_unpaid_orders', '7');
      await turn();
      assert.equal(orderLimits(db).maxUnpaid, 7);
      setSetting(admin, 'store_name', '');
      await turn();
      assert.equal(getSetting(db, 'store_name'), undefined);
      // Read inside the transaction that changed it, then rolled back.
      assert.throws(() =>
        db.transaction(() => {
          setSetting(db, 'max_unpaid_orders', '9');
          assert.equal(orderLimits(db).maxUnpaid, 9);
          throw new Error('refused');
        })(),
      );
      assert.equal(orderLimits(db).maxUnpaid, 7);
    } finally {
      db.close();
      admin.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
